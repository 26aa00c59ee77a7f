/*
 * Checks how long tasks are matched to time. `longestBetween` counts a task that overlaps a
 * window, while `tasksByPhase` goes by the moment a task began, so the two treat a task that
 * crosses a boundary differently.
 */
import { strict as assert } from 'node:assert';
import { describe, it } from 'node:test';
import { longestBetween, tasksByPhase } from '../lib/long-tasks.mjs';

describe('longestBetween', () => {
  // These tasks end at 160, 620 and 1080. The window 150 to 400 therefore still catches the first,
  // 600 to 900 catches the last 20 ms of the second, and 1100 onwards catches none.
  const tasks = [
    { at: 100, ms: 60 },
    { at: 500, ms: 120 },
    { at: 1_000, ms: 80 },
  ];
  const cases = [
    ['a task that began before the window and ran into it counts', 150, 400, { longest: 60, count: 1 }],
    ['a task that began inside the window counts', 600, 900, { longest: 120, count: 1 }],
    ['the longest of several', 0, 2_000, { longest: 120, count: 3 }],
    ['none in the window', 1_100, 2_000, { longest: 0, count: 0 }],
  ];
  for (const [name, from, to, expected] of cases) {
    it(name, () => assert.deepEqual(longestBetween(tasks, from, to), expected));
  }
});

describe('tasksByPhase', () => {
  it('sorts each task into the phase of the page it began in, up to the next page or the end', () => {
    const phases = [
      { scrolledAt: 0, placedAt: 400, shownAt: 700 },
      { scrolledAt: 1_000, placedAt: 1_450, shownAt: 1_750 },
    ];
    // The task at 380 runs on to 470, past `placedAt` 400, yet counts as placing because it began
    // before it. The one at 2500 starts after the end, 2000, and is counted nowhere.
    const tasks = [
      { at: 380, ms: 90 },
      { at: 420, ms: 70 },
      { at: 800, ms: 55 },
      { at: 1_400, ms: 60 },
      { at: 1_500, ms: 65 },
      { at: 1_900, ms: 52 },
      { at: 2_500, ms: 99 },
    ];
    assert.deepEqual(tasksByPhase(tasks, phases, 2_000), {
      placing: { count: 2, longest: 90 },
      restoring: { count: 2, longest: 70 },
      after: { count: 2, longest: 55 },
    });
  });

  it('gives empty phases when no page came', () => {
    const empty = { count: 0, longest: 0 };
    assert.deepEqual(tasksByPhase([{ at: 10, ms: 80 }], [], 100), { placing: empty, restoring: empty, after: empty });
  });
});
