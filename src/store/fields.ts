// A mutation that only puts its payload in one field of the state.
export function setField<S, K extends keyof S>(key: K): (state: S, value: S[K]) => void {
  return (state, value) => {
    state[key] = value;
  };
}
