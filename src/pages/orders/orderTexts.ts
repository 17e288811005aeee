// The payment method as the order screens name it. They agree on every method but the store's own
// (CALL_STORE), which the list writes differently from the history and the detail.

/** Compared exactly, letter case included: "card" is not "CARD"; other methods show as received. */
export function paymentText(method: string, callStoreText: string): string {
  switch (method) {
    case 'CARD':
      return 'Credit Card';
    case 'CASH ON DELIVERY':
      return 'Cash on Delivery';
    case 'CALL_STORE':
      return callStoreText;
    default:
      return method;
  }
}
