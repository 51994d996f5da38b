const { fileExists } = jest.requireActual<typeof import('./index.web')>('./index.web');

it('finds a picked file while the page holds its content, and none without it', async () => {
  expect(await fileExists({ path: 'IMG_1.jpg', blob: new Blob([new Uint8Array([1])]) })).toBe(true);
  expect(await fileExists({ path: 'IMG_1.jpg' })).toBe(false);
});
