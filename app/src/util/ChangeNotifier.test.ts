import { ChangeNotifier } from './ChangeNotifier';

class Counter extends ChangeNotifier {
  bump(): void {
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('calls every registration synchronously, once each, until it is removed', () => {
    const counter = new Counter();
    const calls: string[] = [];
    const first = () => calls.push('first');
    const removeFirst = counter.addListener(first);
    const removeAgain = counter.addListener(first);
    counter.addListener(() => calls.push('second'));

    counter.bump();
    expect(calls).toEqual(['first', 'first', 'second']);

    removeFirst();
    removeFirst();
    counter.bump();
    expect(calls.slice(3)).toEqual(['first', 'second']);

    removeAgain();
    counter.bump();
    expect(calls.slice(5)).toEqual(['second']);
    expect(counter.version).toBe(3);
  });

  it('skips a listener removed by an earlier one during the same notification', () => {
    const counter = new Counter();
    const calls: string[] = [];
    let removeLater = () => {};
    counter.addListener(() => {
      calls.push('remover');
      removeLater();
    });
    removeLater = counter.addListener(() => calls.push('removed'));
    counter.addListener(() => counter.addListener(() => calls.push('added')));

    counter.bump();
    expect(calls).toEqual(['remover']);
  });
});
