/*
 * Checks how reports are held while the dialogs' code loads, passed on in order, and dropped when
 * the load fails. Each test gives `deferredReports` a loader it controls and reads what reached
 * the recording reports. Loading settles later, so most results are awaited with `vi.waitFor`; a
 * plain `expect` right after a report proves that it ran at once.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiReports } from '@/common/api/api_reports';
import { deferredReports } from './deferred_reports';

/**
 * Writes each report with its argument into one list, so that order and content are compared
 * together.
 */
function recording(): ApiReports & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    loggedOut: () => calls.push('loggedOut'),
    notice: (message) => calls.push(`notice ${message}`),
    forcedAction: (action) => calls.push(`forcedAction ${action.url}`),
    suspended: () => calls.push('suspended'),
    accountExists: (email) => calls.push(`accountExists ${email}`),
    matched: (user) => calls.push(`matched ${user.id}`),
    deckLoaded: () => calls.push('deckLoaded'),
  };
}

describe('deferredReports', () => {
  it('holds the reports made while the dialogs load and hands them on in order', async () => {
    const shown = recording();
    let loaded!: (reports: ApiReports) => void;
    // `loaded` is set only when the loader is called, which the first report does; calling it
    // before any report would fail.
    const reports = deferredReports(() => new Promise((resolve) => (loaded = resolve)));
    reports.notice('under review');
    reports.loggedOut();
    expect(shown.calls).toEqual([]);
    loaded(shown);
    await vi.waitFor(() => expect(shown.calls).toEqual(['notice under review', 'loggedOut']));
  });

  it('hands a report on at once once the dialogs are there', async () => {
    const shown = recording();
    const reports = deferredReports(async () => shown);
    await vi.waitFor(() => {
      // The first try starts the load, and later tries repeat the report until one arrives.
      reports.deckLoaded();
      expect(shown.calls.at(-1)).toBe('deckLoaded');
    });
    // Emptied in place, because the recording functions keep writing to this same array.
    shown.calls.length = 0;
    reports.accountExists('a@example.com');
    expect(shown.calls).toEqual(['accountExists a@example.com']);
  });

  it('fetches the dialogs at the first report, once', async () => {
    const shown = recording();
    const load = vi.fn(async () => shown);
    const reports = deferredReports(load);
    expect(load).not.toHaveBeenCalled();
    reports.notice('a');
    reports.notice('b');
    await vi.waitFor(() => expect(shown.calls).toEqual(['notice a', 'notice b']));
    reports.loggedOut();
    expect(load).toHaveBeenCalledOnce();
  });

  it('after a failed fetch drops its reports and fetches again at the next one', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const shown = recording();
    // The first fetch fails, every later one succeeds.
    const load = vi.fn<() => Promise<ApiReports>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(shown);
    const reports = deferredReports(load);
    reports.notice('lost');
    await vi.waitFor(() => expect(load).toHaveBeenCalledOnce());
    // Lets the handlers of the failed load finish; a report made sooner could still join that load
    // and be lost with it.
    await new Promise((settled) => setTimeout(settled, 0));
    reports.notice('shown');
    await vi.waitFor(() => expect(shown.calls).toEqual(['notice shown']));
  });

  it('runs a report that opens no dialog at once, without fetching the dialogs, even when they cannot load', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const hidden = vi.fn();
    const load = vi.fn(() => Promise.reject(new Error('offline')));
    const reports = deferredReports(load, { deckLoaded: hidden });
    reports.deckLoaded();
    expect(hidden).toHaveBeenCalledOnce();
    expect(load).not.toHaveBeenCalled();

    reports.notice('lost');
    await vi.waitFor(() => expect(load).toHaveBeenCalledOnce());
    // The failed load makes no difference to a report given in `atOnce`.
    reports.deckLoaded();
    expect(hidden).toHaveBeenCalledTimes(2);
  });

  it('logs once when the dialogs cannot load, and drops the reports', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const reports = deferredReports(() => Promise.reject(new Error('offline')));
    reports.suspended();
    await vi.waitFor(() => expect(warn).toHaveBeenCalledOnce());
  });
});
