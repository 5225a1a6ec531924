/** A dialog element that records its dismissals. */
export function fakeDialog() {
  const dismissed: unknown[] = [];
  return {
    dismissed,
    modal: {
      dismiss: async (data?: unknown) => {
        dismissed.push(data);
        return true;
      },
    },
  };
}
