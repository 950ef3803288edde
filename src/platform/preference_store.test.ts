/*
 * Checks key lookup in the preference store, writing some entries straight to AsyncStorage to get
 * text and keys the store itself would not write.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { preferenceStore } from './preference_store';

beforeEach(() => AsyncStorage.clear());

describe('preference store', () => {
  it('tells whether a key holds anything, readable or not, in its own namespace only', async () => {
    await preferenceStore.write('IS_USING_NEW_LOGIN', true);
    await AsyncStorage.setItem('ferrowick.pref.USER_TOKEN', 'bare text of an earlier version');
    // Readable JSON, but without the prefix, so `has` must answer false.
    await AsyncStorage.setItem('APP_TOKEN', '"not ours"');
    const held = await Promise.all(['IS_USING_NEW_LOGIN', 'USER_TOKEN', 'APP_TOKEN'].map((key) => preferenceStore.has(key)));
    expect(held).toEqual([true, true, false]);
    await preferenceStore.remove('IS_USING_NEW_LOGIN');
    expect(await preferenceStore.has('IS_USING_NEW_LOGIN')).toBe(false);
  });
});
