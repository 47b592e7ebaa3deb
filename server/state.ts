/** In-memory state of the stand-in server, seeded from `fixtures/` and reset between tests. */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';

export interface Company {
  CompanyId: number;
  CompanyName: string;
}
export interface Branch {
  BranchId: number;
  CompanyId: number;
  BranchName: string;
}
export interface Employee {
  EmployeeId: number;
  CompanyId: number;
  BranchId: number;
  EmployeeName: string;
  DutiesId: number;
  Phone: string;
  UserImage: string;
  Module: string;
  UserAccount: string;
  [k: string]: unknown;
}
export interface Account {
  UserAccount: string;
  Pwd: string;
  /** The company the account works in; 0: none. */
  CompanyId: number;
}

export interface Session {
  token: string;
  account: Account;
  companyId: number;
  employee: Employee | null;
}

export interface RecordedRequest {
  endpoint: string;
  body: any;
  /** The caller's account and employee, when the token was valid. */
  user: { UserAccount: string; EmployeeId: number | null } | null;
  at: number;
}

function readJsonDir(dir: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const f of readdirSync(dir)) {
    if (f.endsWith('.json')) out[f.slice(0, -5)] = readFileSync(join(dir, f), 'utf8');
  }
  return out;
}

export class State {
  fixtures: Record<string, any> = {};
  companies: Company[] = [];
  branches: Branch[] = [];
  employees: Employee[] = [];
  accounts: Account[] = [];
  sessions = new Map<string, Session>();
  requests: RecordedRequest[] = [];
  /** Free room for the families' own tables, keyed by family. */
  data: Record<string, any> = {};

  /** The fixture files as read at start; every reset parses them afresh, so nothing changed survives it. */
  private readonly files: Record<string, string>;

  constructor(readonly fixturesDir: string) {
    this.files = readJsonDir(fixturesDir);
    this.load();
  }

  load(): void {
    this.fixtures = {};
    for (const [name, content] of Object.entries(this.files)) this.fixtures[name] = JSON.parse(content);
    const f = this.fixtures;
    this.companies = structuredClone(f.companies ?? []);
    this.branches = structuredClone(f.branches ?? []);
    this.employees = structuredClone(f.employees ?? []);
    this.accounts = structuredClone(f.accounts ?? []);
    this.sessions.clear();
    this.requests = [];
    this.data = {};
  }

  /** A fresh copy of a fixture file's content. */
  fixture<T = any>(name: string): T {
    return structuredClone(this.fixtures[name]);
  }

  newSession(account: Account): Session {
    const token = randomBytes(24).toString('base64url');
    const s: Session = { token, account, companyId: account.CompanyId, employee: null };
    this.sessions.set(token, s);
    return s;
  }

  employeeOf(account: Account, companyId: number): Employee | null {
    return (
      this.employees.find((e) => e.UserAccount === account.UserAccount && e.CompanyId === companyId) ?? null
    );
  }

  employee(id: unknown): Employee | undefined {
    return this.employees.find((e) => String(e.EmployeeId) === String(id));
  }

  /** Every token of an account stops working, as when its password changed or an admin signed it out. */
  expireAccount(userAccount: string): void {
    for (const [t, s] of this.sessions) if (s.account.UserAccount === userAccount) this.sessions.delete(t);
  }
}
