// The drag-to-reorder list brings the animation library: only the favourites
// edit loads it, when it opens. (Tests, which cannot load modules on demand,
// stand in a plain require for this.)
export function loadPMFavouritesEditList(): Promise<typeof import('./pm_favourites_edit_list')> {
  return import('./pm_favourites_edit_list');
}
