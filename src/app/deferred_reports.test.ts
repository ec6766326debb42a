import { describe, expect, it, vi } from 'vitest';
import type { ApiReports } from '@/common/api/api_reports';
import { deferredReports } from './deferred_reports';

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
      reports.deckLoaded();
      expect(shown.calls.at(-1)).toBe('deckLoaded');
    });
    shown.calls.length = 0;
    reports.accountExists('a@example.com');
    expect(shown.calls).toEqual(['accountExists a@example.com']);
  });

  it('logs once when the dialogs cannot load, and drops the reports', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const reports = deferredReports(() => Promise.reject(new Error('offline')));
    reports.suspended();
    await vi.waitFor(() => expect(warn).toHaveBeenCalledOnce());
  });
});
