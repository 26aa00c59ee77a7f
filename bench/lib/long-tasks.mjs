/** The longest of the long tasks that overlap `from`..`to` (0 when none), and how many there were. */
export function longestBetween(tasks, from, to) {
  const during = tasks.filter((t) => t.at + t.ms >= from && t.at <= to).map((t) => t.ms);
  return { longest: during.length > 0 ? Math.max(...during) : 0, count: during.length };
}

/**
 * The long tasks of a paging run by what the screen was doing when each began: from reaching the top
 * until the older page's rows were in (`placing`), until the area showed again (`restoring`), and
 * from then until the next reach of the top or `end` (`after`). Each phase gets its count and longest.
 */
export function tasksByPhase(tasks, phases, end) {
  const result = { placing: [], restoring: [], after: [] };
  phases.forEach((phase, i) => {
    const next = phases[i + 1]?.scrolledAt ?? end;
    for (const task of tasks) {
      if (task.at >= phase.scrolledAt && task.at < phase.placedAt) result.placing.push(task.ms);
      else if (task.at >= phase.placedAt && task.at < phase.shownAt) result.restoring.push(task.ms);
      else if (task.at >= phase.shownAt && task.at < next) result.after.push(task.ms);
    }
  });
  const summary = (list) => ({ count: list.length, longest: list.length > 0 ? Math.max(...list) : 0 });
  return { placing: summary(result.placing), restoring: summary(result.restoring), after: summary(result.after) };
}
