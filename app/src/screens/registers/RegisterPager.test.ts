/*
 * Runs the pager against a real store and a fake backend that answers when told to. Holding an
 * answer back lets a test act while a load is running, by asking again or by closing the pager.
 * The assertions then compare the pages asked for with what the store ended up holding.
 */
import { Register } from '@/models/Register';
import { RegisterState } from '@/states/RegisterState';

import { RegisterPager } from './RegisterPager';

/**
 * Ids count up from the first: page(11, 3) holds 11, 12 and 13.
 */
const page = (first: number, count: number) =>
  Array.from({ length: count }, (_, i) => new Register({ id: first + i }));

/** A backend of `pages` pages whose answers the test releases one by one. */
function backend(pages: Register[][]) {
  const asked: number[] = [];
  const pending: (() => void)[] = [];
  // A page number beyond the array resolves to an empty list, the sign that ends the paging.
  const listPage = (n: number) => {
    asked.push(n);
    return new Promise<Register[]>((resolve) => pending.push(() => resolve(pages[n] ?? [])));
  };
  // Releases the oldest waiting request, then lets a timer turn pass so that the pager's
  // continuation, including its finally block, has run before the test goes on.
  const answer = async () => {
    pending.shift()?.();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { asked, listPage, answer };
}

const ids = (state: RegisterState) => state.registers.map((r) => r.id);

it('shows each next page in place of the last, and stops for good at the first empty page', async () => {
  const state = new RegisterState();
  const server = backend([page(1, 10), page(11, 3)]);
  const pager = new RegisterPager(state, server.listPage);
  const notified = jest.fn();
  state.addListener(notified);

  void pager.listRegistersPaginated();
  await server.answer();
  expect(ids(state)).toHaveLength(10);

  pager.reachedEnd();
  await server.answer();
  expect(ids(state)).toEqual([11, 12, 13]);

  pager.reachedEnd();
  await server.answer();
  expect(ids(state)).toEqual([11, 12, 13]);
  expect([pager.page, pager.morePages]).toEqual([1, false]);

  pager.reachedEnd();
  pager.reachedEnd();
  expect(server.asked).toEqual([0, 1, 2]);
  // Three requests but two notifications: the empty answer for page 2 is not written to the store.
  expect(notified).toHaveBeenCalledTimes(2);
});

it('drops a load asked for while another runs', async () => {
  const state = new RegisterState();
  const server = backend([page(1, 10), page(11, 10)]);
  const pager = new RegisterPager(state, server.listPage);
  void pager.listRegistersPaginated({ page: 0 });
  // Both calls meet the loading flag and return without asking for a page.
  pager.reachedEnd();
  void pager.listRegistersPaginated({ page: 0 });
  await server.answer();
  expect(server.asked).toEqual([0]);
  pager.reachedEnd();
  expect(server.asked).toEqual([0, 1]);
});

it('ends the paging when even the first page is empty, leaving what the store held', async () => {
  const state = new RegisterState();
  state.registers = page(90, 2);
  const server = backend([]);
  const pager = new RegisterPager(state, server.listPage);
  void pager.listRegistersPaginated();
  await server.answer();
  pager.reachedEnd();
  expect([ids(state), server.asked, pager.morePages]).toEqual([[90, 91], [0], false]);
});

it('changes nothing with an answer that arrives after the page closed', async () => {
  const state = new RegisterState();
  const server = backend([page(1, 10)]);
  const pager = new RegisterPager(state, server.listPage);
  void pager.listRegistersPaginated();
  pager.close();
  await server.answer();
  expect(state.registers).toEqual([]);
});
