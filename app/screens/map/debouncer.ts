type Debouncer<A> = {
  /** Runs the function `wait` ms after the last call, with that call's argument. */
  call(arg: A): void;
  /** Drops a run that is waiting. */
  cancel(): void;
};

export function makeDebouncer<A>(run: (arg: A) => void, wait: number): Debouncer<A> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    call(arg) {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = undefined;
        run(arg);
      }, wait);
    },
    cancel() {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    },
  };
}
