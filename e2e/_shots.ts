/*
 * Walks a fixed list of account, route and picture name, and saves one screenshot for each entry.
 * Phones are made as the list needs them and kept by account, so entries of one account share a
 * signed-in page and run in list order. The harness closes whether or not a step failed.
 */
import { startHarness, signIn } from './harness';
import { openRoute } from './attendance';

const h = await startHarness();
try {
  const shots: [string, string, string][] = [
    ['demo', '/pages/select/SelectJoin?type=1', 'join-register'],
    ['demo', '/subPackages/add/AddJoin', 'join-form'],
    ['demo', '/subPackages/details/DetailsJoin?id=3', 'join-details'],
    ['lead', '/pages/auditing/AuditingJoin?type=1&source=Auditing', 'join-queue'],
    ['lead', '/pages/auditing/DetailsJoin?id=3&source=Auditing', 'join-approval'],
    ['lead', '/subPackages/sign/SelectJoin?type=已审', 'join-sign'],
    ['vice', '/pages/select/SelectReport?type=2', 'report-register'],
    ['lead', '/pages/auditing/AuditingReport?type=1&source=Auditing', 'report-queue'],
    ['lead', '/pages/auditing/DetailsReport?id=3&source=Auditing', 'report-approval'],
    ['demo', '/subPackages/details/DetailsReport?id=2', 'report-details'],
    ['vice', '/pages/select/SelectMinutes?type=2', 'minutes-register'],
    ['demo', '/subPackages/details/DetailsMinutes?id=2', 'minutes-details'],
  ];
  const phones: Record<string, any> = {};
  for (const [acc, route, name] of shots) {
    // An account is signed in at its first entry; its later entries reuse that phone.
    if (!phones[acc]) {
      phones[acc] = await h.newPhone();
      await signIn(phones[acc], h.server, acc);
    }
    const p = phones[acc];
    await openRoute(p.page, h.server, route);
    await p.page.waitForTimeout(900);
    await p.page.screenshot({ path: `/tmp/shots/${name}.png` });
    if (p.errors.length) console.log(name, p.errors);
  }
  // The list has entries for demo, so phones.demo is set by now.
  console.log('pwned', await phones.demo.page.evaluate(() => (window as any).__pwned));
} finally {
  await h.close();
}
