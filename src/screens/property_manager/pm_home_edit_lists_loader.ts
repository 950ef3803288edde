// The drag-to-reorder lists bring the animation library, the largest part of
// the web bundle: only the home edit loads them, when it opens. (Tests, which
// cannot load modules on demand, stand in a plain require for this.)
export function loadPMHomeEditLists(): Promise<typeof import('./pm_home_edit_lists')> {
  return import('./pm_home_edit_lists');
}
