/*
 * Checks `median` on odd, even, skewed, partly failed and empty samples.
 */
import { strict as assert } from 'node:assert';
import { describe, it } from 'node:test';
import { median } from '../lib/stats.mjs';

describe('median', () => {
  const cases = [
    ['odd count, unsorted', [30, 10, 20], 20],
    ['even count takes the mean of the middle two', [400, 100, 300, 200], 250],
    ['one slow outlier does not move it far', [300, 310, 290, 5000, 305, 295], 302.5],
    ['failed runs are left out', [100, Number.NaN, 300], 200],
    ['nothing to go on', [], Number.NaN],
  ];
  // Strict `deepEqual` treats NaN as equal to NaN, which the empty sample relies on; `===` would
  // not.
  for (const [name, values, expected] of cases) {
    it(name, () => assert.deepEqual(median(values), expected));
  }
});
