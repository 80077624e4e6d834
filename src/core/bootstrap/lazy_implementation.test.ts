import { lazyImplementation } from './lazy_implementation';

interface Repository {
  getUnits(page: number): Promise<string[]>;
  post(value: string): Promise<void>;
}

describe('lazyImplementation', () => {
  it('fetches the implementation on the first call only, passes arguments and results through', async () => {
    const posted: string[] = [];
    const load = vi.fn(
      async (): Promise<Repository> => ({
        getUnits: async (page) => [`page ${page}`],
        post: async (value) => {
          posted.push(value);
        },
      }),
    );
    const repository = lazyImplementation(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load settles, so they must share its pending promise while each
    // keeps its own page argument.
    await expect(Promise.all([repository.getUnits(1), repository.getUnits(2)])).resolves.toEqual([
      ['page 1'],
      ['page 2'],
    ]);
    await repository.post('x');
    expect(posted).toEqual(['x']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a fetch that fails fails that call, and the next call fetches again', async () => {
    const load = vi
      .fn<() => Promise<Repository>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ getUnits: async () => ['ok'], post: async () => undefined });
    const repository = lazyImplementation(load);
    await expect(repository.getUnits(1)).rejects.toThrow('Failed to fetch');
    await expect(repository.getUnits(1)).resolves.toEqual(['ok']);
    // The rejection cleared the kept promise, so the second call loaded again; a kept failure
    // would leave the count at 1.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('errors of the implementation itself reach the caller unchanged', async () => {
    class SubmitError extends Error {}
    const repository = lazyImplementation<Repository>(async () => ({
      getUnits: async () => [],
      post: async () => {
        throw new SubmitError('refused');
      },
    }));
    await expect(repository.post('x')).rejects.toBeInstanceOf(SubmitError);
  });
});
