/*
 * With the quenlow build, opens the attendance screen as DEMO and waits for ten rows first, so the
 * missing count bar is not judged on an unloaded list.
 */
import { test, expect, editionBuild, shownScreen } from './fixtures';
import { DEMO, openAs, startClocks } from './support/booking';

test.use({ build: editionBuild('quenlow') });

test('quenlow lists the attendances without a count bar', async ({ page, standin }) => {
  await startClocks(page, standin);
  await openAs(page, standin, DEMO, 'app.attendances');
  const list = shownScreen(page, 'app.attendances');
  await expect(list.getByTestId('attendance-row')).toHaveCount(10);
  await expect(list.getByTestId('count-bar')).toHaveCount(0);
});
