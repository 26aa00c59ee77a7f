import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Reply } from '../http/envelope';
import { ScreenTracker } from '../navigation/screen-tracker';
import { deferred } from './deferred';

/** One screen of a "reply after leaving" table. */
export interface VisitBoundRow {
  screen: Type<unknown>;
  /** Holds the screen's request back: the reply the test hands over when it chooses. */
  holdBack: (answer: Promise<Reply>) => void;
  reply: Reply;
  /** What the screen shows of the reply, read through its own (protected) state. */
  shown: (screen: Record<string, () => readonly unknown[]>) => readonly unknown[];
}

const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Enters a screen (on a test bed the caller has set up), leaves it while its request is under way
 * and hands the reply over; then enters it again and hands the same reply over in the new visit.
 * Answers what the screen showed of the reply each time: nothing after leaving, and the reply in
 * the new visit (so that a screen which ignores its replies altogether does not pass).
 */
export async function shownOfReplyAfterLeaving(
  row: VisitBoundRow,
): Promise<{ afterLeaving: readonly unknown[]; inNewVisit: readonly unknown[] }> {
  const answer = deferred<Reply>();
  row.holdBack(answer.promise);
  const fixture = TestBed.createComponent(row.screen);
  const screen = fixture.componentInstance as Record<string, () => readonly unknown[]>;
  const tracker = TestBed.inject(ScreenTracker);
  tracker.enter(screen);
  tracker.leave(screen);
  answer.resolve(row.reply);
  await settle();
  const afterLeaving = row.shown(screen);

  const again = deferred<Reply>();
  row.holdBack(again.promise);
  tracker.enter(screen);
  again.resolve(row.reply);
  await settle();
  return { afterLeaving, inNewVisit: row.shown(screen) };
}
