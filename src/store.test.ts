/*
 * Runs the sign-in store and its hub connection under fake timers, with negotiate replaced by a
 * stub whose calls count the connection attempts. The store module keeps its retry timer and its
 * running attempt at module level, so the cases share them and have to start from a reset. Cases
 * then sign in through login or launch and move the clock on to see when another attempt follows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyConfig } from './platform/config';
import { storage, USER_KEY } from './platform/storage';
import { $api } from './service';
import { $store, connectHub, forgetSignIn, HUB_RETRY_MS, launch, resetHubOwner } from './store';

describe('sign-in state and hub owner', () => {
  let negotiate: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    vi.useFakeTimers();
    applyConfig({ server: 'http://127.0.0.1:9' }, 'http://localhost');
    localStorage.clear();
    $store.hasLogin = false;
    // An attempt left unfinished by an earlier case would make connectHub return at once, so the
    // module state is dropped too.
    resetHubOwner();
    $api.hubConnect.openStatus = false;
    $api.hubConnect.connection = null;
    // By default an attempt fails, which is what arms the retry timer.
    negotiate = vi.fn(() => Promise.resolve(false));
    $api.hubConnect.negotiate = negotiate as never;
  });
  afterEach(() => {
    // Comes before the real timers return, because the retry timer it clears belongs to the fake
    // clock.
    forgetSignIn();
    vi.useRealTimers();
  });

  it('login stores the record before it returns; logout clears only the flag', () => {
    $store.login({ Token: 't', UserAccount: 'u', CompanyId: 1 });
    expect(storage.get(USER_KEY)).toEqual({ Token: 't', UserAccount: 'u', CompanyId: 1 });
    expect($store.hasLogin).toBe(true);
    $store.logout();
    expect($store.hasLogin).toBe(false);
    expect(storage.get(USER_KEY)).not.toBeNull();
    forgetSignIn();
    expect(storage.get(USER_KEY)).toBeNull();
  });

  it('launch without a record stays signed out and does not connect', () => {
    launch();
    expect($store.hasLogin).toBe(false);
    expect(negotiate).not.toHaveBeenCalled();
  });

  it('launch with a broken record stays signed out and removes it', () => {
    // Written straight to localStorage, since this text is not valid JSON.
    localStorage.setItem(USER_KEY, '{broken');
    launch();
    expect($store.hasLogin).toBe(false);
    expect(localStorage.getItem(USER_KEY)).toBeNull();
  });

  it('launch with a record signs in and connects; a failed first attempt is retried every 5000 ms', async () => {
    storage.set(USER_KEY, { Token: 't', UserAccount: 'u', CompanyId: 1 });
    launch();
    expect($store.hasLogin).toBe(true);
    expect(negotiate).toHaveBeenCalledTimes(1);
    expect(negotiate.mock.calls[0][0]).toBe('http://127.0.0.1:9/signalr');
    await vi.advanceTimersByTimeAsync(HUB_RETRY_MS - 1);
    expect(negotiate).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(negotiate).toHaveBeenCalledTimes(2);
    // look sets its next timer right after calling connectHub, without waiting for the outcome, so
    // attempts fall at 0, 5000 and 10000 ms.
    await vi.advanceTimersByTimeAsync(HUB_RETRY_MS);
    expect(negotiate).toHaveBeenCalledTimes(3);
  });

  it('does not start an attempt while one is under way', async () => {
    let finish!: (v: boolean) => void;
    negotiate.mockImplementation(() => new Promise<boolean>((r) => (finish = r)));
    $store.login({ Token: 't', UserAccount: 'u', CompanyId: 1 });
    connectHub();
    connectHub();
    expect(negotiate).toHaveBeenCalledTimes(1);
    finish(true);
    await vi.advanceTimersByTimeAsync(0);
  });

  it('a close starts one retry timer, stopped once the hub is open', async () => {
    negotiate.mockImplementation(() => Promise.resolve(true));
    $store.login({ Token: 't', UserAccount: 'u', CompanyId: 1 });
    $api.hubConnect.onClose({});
    $api.hubConnect.onClose({});
    await vi.advanceTimersByTimeAsync(HUB_RETRY_MS);
    // login itself does not connect, and the second close finds a timer already set: one attempt
    // in all.
    expect(negotiate).toHaveBeenCalledTimes(1);
    // The stub opens nothing, so the flag is set by hand; the next look sees it and sets no
    // further timer.
    $api.hubConnect.openStatus = true;
    await vi.advanceTimersByTimeAsync(HUB_RETRY_MS * 3);
    expect(negotiate).toHaveBeenCalledTimes(1);
  });

  it('stops retrying once signed out', async () => {
    $store.login({ Token: 't', UserAccount: 'u', CompanyId: 1 });
    connectHub();
    // Lets the failed attempt settle, so a retry timer is really waiting when the sign-out clears
    // it.
    await vi.advanceTimersByTimeAsync(0);
    forgetSignIn();
    await vi.advanceTimersByTimeAsync(HUB_RETRY_MS * 3);
    expect(negotiate).toHaveBeenCalledTimes(1);
  });
});
