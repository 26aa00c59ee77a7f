/*
 * Checks that a ticket is current only while its number equals the serial of the LatestOnly that
 * issued it.
 */
import { LatestOnly } from './latest-only';

describe('LatestOnly', () => {
  it('keeps only the latest load current', () => {
    const latest = new LatestOnly();
    const first = latest.begin();
    expect(first.isCurrent()).toBe(true);
    const second = latest.begin();
    expect(first.isCurrent()).toBe(false);
    expect(second.isCurrent()).toBe(true);
  });

  it('drops every load under way when cancelled, and works again afterwards', () => {
    const latest = new LatestOnly();
    const pending = latest.begin();
    // Cancelling raises the serial from 1 to 2 without issuing a ticket; the next load gets 3, so
    // `pending` cannot become current again.
    latest.cancel();
    expect(pending.isCurrent()).toBe(false);
    const next = latest.begin();
    expect(next.isCurrent()).toBe(true);
    expect(pending.isCurrent()).toBe(false);
  });

  it('keeps separate loads apart', () => {
    const week = new LatestOnly();
    const search = new LatestOnly();
    const weekTicket = week.begin();
    search.begin();
    expect(weekTicket.isCurrent()).toBe(true);
  });
});
