import { FlashList } from '@shopify/flash-list';

// Phone builds are one bundle: the list library is there from the start.
export const WindowedList = FlashList;

export function loadListLibrary(): Promise<typeof FlashList> {
  return Promise.resolve(FlashList);
}
