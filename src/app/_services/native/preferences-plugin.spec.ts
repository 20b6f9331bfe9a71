/*
 * Exercises the browser store through real localStorage entries: values are planted or inspected
 * under their full keys, while the code under test sees only the short key.
 */
import { peek } from '../preferences';
import { preferencesPlugin } from './preferences-plugin';

// In a browser the values live where the plug-in's own web class kept them, so a stored
// language or goal survives the change of browser side.
describe('preferences in a browser', () => {
  // Without this the "nothing stored" row would read the "fr" left by the row before it.
  beforeEach(() => localStorage.clear());

  it('reads and writes under the plug-in keys', async () => {
    localStorage.setItem('CapacitorStorage.userLanguage', '"fr"');
    expect(await preferencesPlugin.get('userLanguage')).toBe('"fr"');
    expect(await preferencesPlugin.get('missing')).toBeNull();
    await preferencesPlugin.set('token', '"abc"');
    expect(localStorage.getItem('CapacitorStorage.token')).toBe('"abc"');
  });

  it("takes over the earlier form's values without overwriting current ones", async () => {
    localStorage.setItem('_cap_old', '"kept"');
    localStorage.setItem('_cap_both', '"earlier"');
    // `_cap_both` maps to this same key, so migrate finds it taken and leaves it.
    localStorage.setItem('CapacitorStorage.both', '"current"');
    await preferencesPlugin.migrate();
    expect(localStorage.getItem('CapacitorStorage.old')).toBe('"kept"');
    expect(localStorage.getItem('CapacitorStorage.both')).toBe('"current"');
  });

  it.each([
    ['a stored value', '"fr"', 'fr'],
    ['nothing stored', null, null],
    ['text that is not JSON', '{fr', null],
  ])('can be read at once for a start-up guess: %s', (_, text, value) => {
    // Null means no entry at all; setItem would store it as the text "null", and the missing-key
    // case would go untested.
    if (text !== null) {
      localStorage.setItem('CapacitorStorage.userLanguage', text);
    }
    expect(peek('userLanguage')).toBe(value);
  });
});
