/*
 * Renders `useRecordChoice` by itself and drives it in two ways, re-rendering with another list
 * and calling `choose`, then reads `result.current`. A, B and C are shared between the lists, so a
 * choice survives a new list by object identity; only the kept record of the second test is
 * matched by its JSON text.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useRecordChoice } from './choice';

const A = { code: 'A', price: '100' };
const B = { code: 'B', price: '200' };
const C = { code: 'C', price: '300' };
const label = (record: Record<string, unknown>) => String(record.code);

describe('a choice from a list of records', () => {
  it("offers the list's items after the nothing item and keeps a choice only while the list holds it", () => {
    const { result, rerender } = renderHook(
      ({ list }: { list: Record<string, unknown>[] }) =>
        useRecordChoice(list, 'Select Bundle', label),
      { initialProps: { list: [A, B] } },
    );
    expect(result.current.items).toEqual([
      { label: 'Select Bundle', value: '' },
      { label: 'A', value: '0' },
      { label: 'B', value: '1' },
    ]);
    act(() => result.current.choose('1'));
    expect(result.current.chosen).toBe(B);

    // a new list that still holds B, elsewhere: still chosen, at its new place
    rerender({ list: [C, A, B] });
    expect([result.current.chosen, result.current.value]).toEqual([B, '2']);
    // a list without it: nothing chosen
    rerender({ list: [A, C] });
    expect([result.current.chosen, result.current.value]).toEqual([{}, '']);
    // B is back, but the render with [A, C] already reset the pick to the empty record, so its
    // return does not revive the choice.
    rerender({ list: [A, B] });
    expect(result.current.chosen).toEqual({});

    act(() => result.current.choose('0'));
    // The empty value needs its own branch in `choose`: `Number('')` is 0, which would pick A
    // again.
    act(() => result.current.choose(''));
    expect(result.current.chosen).toEqual({});
  });

  it('chooses the kept record once a list holds one equal to it, unless the agent chose first', () => {
    const { result, rerender } = renderHook(
      ({ list }: { list: Record<string, unknown>[] }) =>
        useRecordChoice(list, 'Select Bundle', label, { code: 'B', price: '200' }),
      { initialProps: { list: [] as Record<string, unknown>[] } },
    );
    expect(result.current.chosen).toEqual({});
    // Not in this list: nothing chosen, and still waited for.
    rerender({ list: [A, C] });
    expect(result.current.chosen).toEqual({});
    // B sits at index 1, so the value is '1', and `chosen` becomes the list's own object, not the
    // equal literal passed as `initial`.
    rerender({ list: [C, B] });
    expect([result.current.chosen, result.current.value]).toEqual([B, '1']);

    const chosenFirst = renderHook(
      ({ list }: { list: Record<string, unknown>[] }) =>
        useRecordChoice(list, 'Select Bundle', label, B),
      { initialProps: { list: [A] as Record<string, unknown>[] } },
    );
    // Any call of `choose` stops the wait for the kept record, so B's arrival in the next list
    // cannot replace A.
    act(() => chosenFirst.result.current.choose('0'));
    chosenFirst.rerender({ list: [A, B] });
    expect(chosenFirst.result.current.chosen).toBe(A);
  });
});
