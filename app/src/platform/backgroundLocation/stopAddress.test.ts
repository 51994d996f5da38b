import { isStopAddress, stopAddressStart } from './stopAddress';

const key = '0f1e2d3c4b5a69788796a5b4c3d2e1f0';
const button = `${stopAddressStart('orvia')}?key=${key}`;

describe("the notification's stop address", () => {
  it.each([
    ['the button of this session', button, key, true],
    ['another key (an older session, or a guess)', `${stopAddressStart('orvia')}?key=ffff`, key, false],
    ['no key', stopAddressStart('orvia'), key, false],
    ['a longer address that starts the same', `${button}&then=more`, key, false],
    ['another scheme', button.replace('orvia:', 'other:'), key, false],
    ['no address (a plain start)', null, key, false],
    ['no session key kept', button, null, false],
    ['an empty key kept', `${stopAddressStart('orvia')}?key=`, '', false],
  ])('%s', (_case, address, kept, expected) => {
    expect(isStopAddress(address, 'orvia', kept)).toBe(expected);
  });
});
