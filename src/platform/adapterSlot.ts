// One replaceable implementation per outside facility: the app uses the platform's, tests install a fake.
export type AdapterSlot<T> = {
  get(): T;
  /** Puts `fake` in place and gives back a function that restores the previous implementation. */
  install(fake: T): () => void;
};

export function adapterSlot<T>(initial: T): AdapterSlot<T> {
  let current = initial;
  return {
    get: () => current,
    install(fake) {
      const previous = current;
      current = fake;
      return () => {
        current = previous;
      };
    },
  };
}
