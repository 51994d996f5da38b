import { telUri } from './telUri';

describe('telUri', () => {
  it.each([
    ['+56912345678', 'tel:+56912345678'],
    ['132', 'tel:132'],
    ['+56 2 2345 6789', 'tel:+56%202%202345%206789'],
    ['*123#', 'tel:*123%23'],
    ['100?x=1', 'tel:100%3Fx=1'],
    ['50%', 'tel:50%25'],
    ['(02) 555-12;ext=4', 'tel:(02)%20555-12;ext=4'],
    ['Ñuñoa 1', 'tel:%C3%91u%C3%B1oa%201'],
    ['12\uD800', 'tel:12%EF%BF%BD'],
    ['', 'tel:'],
  ])('%j dials %s', (number, uri) => {
    expect(telUri(number)).toBe(uri);
  });
});
