// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { renderHook, settle } from './render-hook.test-support';
import { useRequest } from './use-request';

/** A request the test answers by hand, remembering the signal it was given. */
function manualRequest<T>() {
  const calls: { signal: AbortSignal; resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];
  const run = (signal: AbortSignal) =>
    new Promise<T>((resolve, reject) => {
      calls.push({ signal, resolve, reject });
    });
  return { calls, run };
}

describe('useRequest', () => {
  it('goes from loading to done with the answer, and to error with the failure, which a reload clears', async () => {
    const request = manualRequest<string>();
    const hook = await renderHook(() => useRequest(request.run, []));
    expect(hook.current).toMatchObject({ status: 'loading', value: undefined, error: undefined });

    request.calls[0].reject('hors ligne');
    await settle();
    expect(hook.current.status).toBe('error');
    expect(hook.current.error?.message).toBe('hors ligne');
    expect(hook.current.value).toBeUndefined();

    hook.current.reload();
    await settle();
    expect(hook.current).toMatchObject({ status: 'loading', error: undefined });
    request.calls[1].resolve('12 quittances');
    await settle();
    expect(hook.current).toMatchObject({ status: 'done', value: '12 quittances', error: undefined });
    await hook.unmount();
  });

  it('aborts the running request when the view goes away', async () => {
    const request = manualRequest<number>();
    const hook = await renderHook(() => useRequest(request.run, []));
    await hook.unmount();
    expect(request.calls[0].signal.aborted).toBe(true);
  });

  it('drops the late answer of a request replaced by new dependencies', async () => {
    const request = manualRequest<string>();
    const hook = await renderHook((policy: number) => useRequest((signal) => request.run(signal).then((v) => `${policy}:${v}`), [policy]), {
      initialProps: 1,
    });
    await hook.rerender(2);
    expect(request.calls).toHaveLength(2);
    expect(request.calls[0].signal.aborted).toBe(true);

    request.calls[1].resolve('nouvelle');
    request.calls[0].resolve('ancienne');
    await settle();
    expect(hook.current).toMatchObject({ status: 'done', value: '2:nouvelle' });
    await hook.unmount();
  });
});
