import { SendKey } from './sendKey';

it('keeps the key while the content is sent again, and makes a new one for new content', () => {
  let made = 0;
  const keys = new SendKey(() => `k${++made}`);
  expect(['a', 'a', 'b', 'b', 'a'].map((content) => keys.for(content))).toEqual([
    'k1',
    'k1',
    'k2',
    'k2',
    'k3',
  ]);
});
