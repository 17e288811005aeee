/*
 * Drives the order detail through accepting, delivering, failing, cancelling and tipping, and
 * compares the screen with the requests sent and the state stored. A test that counts requests
 * clears the backend's log shortly before the action, and `orderRequests` then returns what was
 * sent about that order, in sequence. `confirmWith` performs a tap together with its confirmation,
 * while `storedStatus` asks the backend directly instead of trusting the screen. Order ids such as
 * 101 or 107 stand for seeded orders in a known state, so the expectations hold only from a fresh
 * seed.
 */
import type { Page } from '@playwright/test';

import { doubleTheText } from './support/doubledText';
import { expectNotice } from './support/faults';
import {
  expect,
  onOrderList,
  openInApp,
  openOrderDetail,
  revealCard,
  signInToDetail,
  test,
  type Backend,
} from './support/fixtures';

// The dashboard stays under the detail and reports the position; give it one.
test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 40.7128, longitude: -74.006 },
});

/** The requests about this order, as "METHOD path". */
async function orderRequests(backend: Backend, id: number): Promise<string[]> {
  // The slashes on both sides make the id match as a whole path segment: 101 finds
  // `orders/detail/101/` but not `orders/detail/1101/`. The log's order is kept, so callers can
  // compare sequences.
  return (await backend.requests())
    .filter((request) => request.path.includes(`/${id}/`))
    .map((request) => `${request.method} ${request.path}`);
}

async function storedStatus(backend: Backend, id: number): Promise<string> {
  // Goes through the fixture's own request client, so the answer does not depend on what the page
  // has loaded or cached.
  const response = await backend.request.get(`/dev/state/orders/${id}`);
  return ((await response.json()) as { order: { order_status: string } }).order.order_status;
}

/**
 * Without `exact`, a name matches as a part of the text and in any case: "Cancel" would also find
 * "Cancel Order".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function confirmWith(page: Page, action: string, question: string, confirm: string) {
  await button(page, action).click();
  // The question is checked before the confirming tap, so a dialog for the wrong action fails
  // here, before its step is confirmed.
  await expect(page.getByText(question, { exact: true })).toBeVisible();
  await button(page, confirm).click();
}

test('a whole delivery along the floating buttons, one PUT and one refetch per step', async ({
  page,
  backend,
}) => {
  await signInToDetail(page, 101);
  // The columns are the button, its words in the question, the endpoint, the next button and the
  // announced status. A row's next button is the following row's action: "Accept Order" leads to
  // "Start Pickup", which opens the second row. The empty name in the last row means that no
  // button follows. Rows must stay in this order, as each starts from the status the one before
  // has left.
  const steps: [string, string, string, string, string][] = [
    ['Accept Order', 'accept', 'confirm', 'Start Pickup', 'confirmed'],
    ['Start Pickup', 'start pickup for', 'start-pickup', 'Confirm Pickup', 'en route to pickup'],
    ['Confirm Pickup', 'confirm pickup for', 'confirm-pickup', 'Start Delivery', 'picked up'],
    [
      'Start Delivery',
      'start delivery for',
      'start-delivery',
      'Confirm Arrival',
      'en route to delivery',
    ],
    [
      'Confirm Arrival',
      'confirm arrival for',
      'confirm-arrival',
      'Complete Delivery',
      'out for delivery',
    ],
    ['Complete Delivery', 'complete delivery for', 'confirm-delivery', '', 'Delivered'],
  ];
  const announcer = page.getByTestId('announcer');
  for (const [index, [action, phrase, endpoint, next, status]] of steps.entries()) {
    // Cleared in every round, so the two entries expected at the end of it belong to this step
    // alone.
    await backend.clearRequests();
    await confirmWith(
      page,
      action,
      `Are you sure you want to ${phrase} this order?`,
      'Yes, Proceed',
    );
    if (index === 0) await expect(page.getByText('Order accepted successfully')).toBeVisible();
    // The focus goes on to the next step (the tip prompt's question after the last), and the
    // status is said.
    const nextControl =
      next === '' ? page.getByText('Did the customer give you a tip?') : button(page, next);
    await expect(nextControl).toBeFocused();
    await expect(nextControl).toBeInViewport();
    // The whole text is compared, case included: the last status is "Delivered" with a capital,
    // the others are in lower case.
    await expect(announcer).toHaveText(`Order status: ${status}`);
    if (next === '') await expect(page.getByText('Delivered', { exact: true })).toBeVisible();
    await expect(button(page, action)).toHaveCount(0);
    // Equality with the full list checks three things at once: the right endpoint, no second PUT
    // or refetch, and the PUT before the GET that reads its result.
    expect(await orderRequests(backend, 101)).toEqual([
      `PUT orders/driver/${endpoint}/101/`,
      'GET orders/detail/101/',
    ]);
  }
  expect(await storedStatus(backend, 101)).toBe('delivered');
  // A delivered cash order asks for the tip and offers no further step.
  await expect(page.getByText('Did the customer give you a tip?')).toBeVisible();
  await expect(page.getByTestId('floating-actions')).toHaveCount(0);

  // After the tip, the focus stands on the tip section's control.
  await button(page, 'Add Tip').click();
  // The chip only fills in the amount; "Save Tip" is what closes the dialog and brings up
  // "Update".
  await button(page, '$5').click();
  await button(page, 'Save Tip').click();
  await expect(button(page, 'Update')).toBeFocused();
});

test('an order that cannot be loaded says so; one the backend does not have is "not found"', async ({
  page,
  backend,
}) => {
  await signInToDetail(page, 101);
  // Both rounds open order 103, so the status of the answer is the one thing that can change the
  // message. A 404 means the order is not there; a 500 says nothing about that and must not read
  // as "not found".
  for (const [answer, title, text] of [
    [{ status: 500 }, 'Could Not Load Order', 'Check your connection and tap Refresh.'],
    [{ status: 404 }, 'Order Not Found', 'The order details could not be loaded'],
  ] as const) {
    // Set before the screen is opened, because the detail asks for its order on opening.
    await backend.fault({ method: 'GET', path: 'orders/detail/103/', ...answer });
    await openInApp(page, '/order-detail?orderId=103');
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await expect(page.getByText(text)).toBeVisible();
    // Returns to the detail of 101, so the next round opens 103 anew and meets its own fault.
    await page.goBack();
    await expect(page.getByText('#101', { exact: true })).toBeVisible();
  }
});

test('"Mark as Failed" asks with a red confirm and ends the course', async ({ page, backend }) => {
  await signInToDetail(page, 107);
  await expect(button(page, 'Complete Delivery')).toBeVisible();
  await button(page, 'Mark as Failed').click();
  await expect(page.getByText('Are you sure you want to mark as failed this order?')).toBeVisible();
  // The computed style is compared, so the colour has to be given in its `rgb()` form.
  await expect(page.getByText('Yes, Proceed', { exact: true })).toHaveCSS(
    'color',
    'rgb(239, 68, 68)',
  );
  // Cleared with the dialog already open: the two requests expected below can then come only from
  // the confirmation.
  await backend.clearRequests();
  await button(page, 'Yes, Proceed').click();
  await expect(page.getByText('Order marked as failed')).toBeVisible();
  await expect(page.getByText('failed', { exact: true })).toBeVisible();
  await expect(page.getByTestId('floating-actions')).toHaveCount(0);
  expect(await orderRequests(backend, 107)).toEqual([
    'PUT orders/driver/faild-delivery/107/',
    'GET orders/detail/107/',
  ]);
});

test('cancel a pending order from the content buttons', async ({ page, backend }) => {
  await signInToDetail(page, 102);
  await expect(page.getByText('Pending', { exact: true })).toBeVisible();
  await backend.clearRequests();
  await confirmWith(
    page,
    'Cancel Order',
    'Are you sure you want to cancel this order?',
    'Yes, Cancel',
  );
  await expect(page.getByText('Order cancelled successfully')).toBeVisible();
  await expect(page.getByText('Cancelled', { exact: true })).toBeVisible();
  // Once cancelled, the order must not offer the same step again.
  await expect(button(page, 'Cancel Order')).toHaveCount(0);
  expect(await orderRequests(backend, 102)).toEqual([
    'PUT orders/driver/cancel/102/',
    'GET orders/detail/102/',
  ]);
  expect(await storedStatus(backend, 102)).toBe('cancelled');
});

test('a refused step shows the backend detail and, read again, the order as it was', async ({
  page,
  backend,
}) => {
  await signInToDetail(page, 103);
  // The refusal is sent as JSON in Base64, and its `detail` text is what the notice must show. The
  // fault answers in place of the real step: the stored order is still "confirmed" at the end.
  await backend.fault({
    method: 'PUT',
    path: 'orders/driver/start-pickup/103/',
    status: 400,
    contentType: 'application/json',
    bodyBase64: Buffer.from('{"detail":"The store has not accepted this order yet."}').toString(
      'base64',
    ),
  });
  await backend.clearRequests();
  await confirmWith(
    page,
    'Start Pickup',
    'Are you sure you want to start pickup for this order?',
    'Yes, Proceed',
  );
  await expect(page.getByText('The store has not accepted this order yet.')).toBeVisible();
  await expect(page.getByText('Error', { exact: true })).toBeVisible();
  await expect(button(page, 'Start Pickup')).toBeVisible();
  // Polled because the notice can be on the screen before the second request has been logged.
  await expect
    .poll(() => orderRequests(backend, 103))
    .toEqual(['PUT orders/driver/start-pickup/103/', 'GET orders/detail/103/']);
  // Checked again after the refetch: the first look could still have seen the button from before
  // the order was read again.
  await expect(button(page, 'Start Pickup')).toBeVisible();
  expect(await storedStatus(backend, 103)).toBe('confirmed');
});

test('a step taken after the app gave up, then refused: the detail offers the next step', async ({
  page,
  backend,
}) => {
  // The page's clock runs on as usual; only the 30 s the app waits for an answer are skipped.
  await page.clock.install();
  await signInToDetail(page, 101);
  // The backend takes the step, but only once the app has stopped waiting for its answer.
  await backend.fault({ method: 'PUT', path: 'orders/driver/confirm/101/', delayMs: 3000 });
  await backend.clearRequests();
  const accept = 'Are you sure you want to accept this order?';
  await confirmWith(page, 'Accept Order', accept, 'Yes, Proceed');
  // The overlay shows that the request is under way. Moving the clock before the app had begun to
  // wait would not run that wait out.
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  await page.clock.fastForward(30_000);
  await expectNotice(page, 'Error', 'An error occurred. Please try again.');
  // Read again at once: the backend has not moved it yet.
  await expect
    .poll(() => orderRequests(backend, 101))
    .toEqual(['PUT orders/driver/confirm/101/', 'GET orders/detail/101/']);
  await expect(button(page, 'Accept Order')).toBeVisible();
  // The second attempt must not start before the late step has landed, or it would be accepted
  // instead of refused.
  await expect.poll(() => storedStatus(backend, 101)).toBe('confirmed');

  await confirmWith(page, 'Accept Order', accept, 'Yes, Proceed');
  await expectNotice(page, 'Error', 'Cannot confirm an order that is confirmed.');
  // The refused attempt is followed by a read as well, and that read is what moves the screen from
  // "Accept Order" to "Start Pickup".
  await expect(button(page, 'Start Pickup')).toBeVisible();
  await expect(button(page, 'Accept Order')).toHaveCount(0);
  // The log was not cleared between the attempts, so it holds both pairs: a PUT and a GET for the
  // timeout, then the same for the refusal.
  expect(await orderRequests(backend, 101)).toEqual([
    'PUT orders/driver/confirm/101/',
    'GET orders/detail/101/',
    'PUT orders/driver/confirm/101/',
    'GET orders/detail/101/',
  ]);
});

test.describe('the cash to collect', () => {
  // Each asks for the backend, so that it starts from the seed.
  test('a cash order the driver holds says it at the top of the detail and on its card', async ({
    page,
    backend: _seeded,
  }) => {
    await onOrderList(page, 'Current');
    const card = await revealCard(page, 103);
    await expect(card.getByText('Collect $24.50 cash', { exact: true })).toBeVisible();
    // Paid by card: nothing to collect.
    const cardPaid = await revealCard(page, 104);
    // The card has to be there before its lack of a "Collect" line means anything; a missing card
    // would also give a count of 0.
    await expect(cardPaid).toBeVisible();
    await expect(cardPaid.getByText(/^Collect /)).toHaveCount(0);
    // Revealing the second card may have moved the first one out of view.
    await card.scrollIntoViewIfNeeded();

    await card.click();
    const line = page
      .getByTestId('overview-card')
      .getByText('Collect $24.50 cash', { exact: true });
    // Seen as the detail opens, without scrolling, and not under the floating buttons.
    await expect(line).toBeInViewport({ ratio: 1 });
    const lineBox = await line.boundingBox();
    const floatingBox = await page.getByTestId('floating-actions').boundingBox();
    // The line must end above the floating buttons: at y 200 and 20 high it ends at 220, so the
    // buttons have to start lower than that. If the buttons have no box, the right side is 0 and
    // the check fails.
    expect((lineBox?.y ?? 0) + (lineBox?.height ?? 0)).toBeLessThan(floatingBox?.y ?? 0);
    // Confirms that the line was in view at the resting position and that no check has scrolled
    // the content to reach it.
    expect(
      await page.getByTestId('order-detail-content').evaluate((element) => element.scrollTop),
    ).toBe(0);
  });

  test('"Complete Delivery" of a cash order says it under its question', async ({
    page,
    backend: _seeded,
  }) => {
    await signInToDetail(page, 107);
    await expect(page.getByText('Collect $13.50 cash', { exact: true })).toBeVisible();
    await button(page, 'Complete Delivery').click();
    // Both texts are looked up inside the dialog, because the detail behind it has a "Collect"
    // line of its own.
    const dialog = page.getByRole('dialog');
    const question = dialog.getByText(
      'Are you sure you want to complete delivery for this order?',
      { exact: true },
    );
    const note = dialog.getByText('Collect $13.50 cash before you complete the delivery.', {
      exact: true,
    });
    await expect(note).toBeVisible();
    const [questionBox, noteBox] = [await question.boundingBox(), await note.boundingBox()];
    // The note may start exactly where the question ends, but not higher: with a question at y 300
    // and 40 high, 340 is the first position that passes.
    expect(noteBox?.y ?? 0).toBeGreaterThanOrEqual(
      (questionBox?.y ?? 0) + (questionBox?.height ?? 0),
    );
    await button(page, 'Yes, Proceed').click();
    await expect(page.getByText('Delivery completed successfully')).toBeVisible();
    // Delivered: nothing left to collect.
    await expect(page.getByText(/^Collect /)).toHaveCount(0);
  });

  test('a card order and an offer show no such line', async ({ page, backend: _seeded }) => {
    await signInToDetail(page, 104);
    // Waiting for the button shows that the order has loaded; on an empty screen the next check
    // would pass for the wrong reason.
    await expect(button(page, 'Confirm Pickup')).toBeVisible();
    await expect(page.getByText(/^Collect /)).toHaveCount(0);
    // Order 101 is still an offer: although it is paid in cash, the driver does not hold it yet,
    // so nothing is to be collected.
    await openOrderDetail(page, 101);
    await expect(button(page, 'Accept Order')).toBeVisible();
    await expect(page.getByText(/^Collect /)).toHaveCount(0);
  });
});

/** A card-paid order of the signed-in driver, out for delivery; its id. */
async function cardOrderOutForDelivery(backend: Backend): Promise<number> {
  // Created directly in its last state before delivery, so that the test has a single step to
  // confirm. It is assigned to the driver who signs in.
  const response = await backend.request.post('/dev/orders', {
    data: {
      order_status: 'out for delivery',
      payment_method: 'CARD',
      driver: 'driver@quorvane.test',
    },
  });
  // Stops here if the order was refused, rather than going on with an id taken from an error
  // answer.
  expect(response.ok()).toBe(true);
  return Number(((await response.json()) as { order: { id: number } }).order.id);
}

/** Whether two boxes share any pixel. */
function overlap(a: Box | null, b: Box | null): boolean {
  // No box counts as no overlap, so a caller must first make sure that both elements are shown, or
  // a missing one passes unnoticed.
  if (a === null || b === null) return false;
  // The comparisons are strict, so boxes that merely touch do not overlap: with one from y 0 to 50
  // and the other starting at 50, `b.y < a.y + a.height` is 50 < 50, which is false.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}
/**
 * Has the fields that `boundingBox()` returns, so its result can be passed to `overlap` as it is.
 */
type Box = { x: number; y: number; width: number; height: number };

// The same two tests run in both layouts. The narrow one with doubled text leaves far less room,
// which is where a notice is most likely to cover a button or push the focus out of view.
for (const [look, viewport, doubled] of [
  ['390×844', { width: 390, height: 844 }, false],
  ['320×640 with doubled text', { width: 320, height: 640 }, true],
] as const) {
  test.describe(`after the last step, at ${look}`, () => {
    // The viewport applies to the enclosing `describe` block, which is why each layout gets a
    // block of its own.
    test.use({ viewport });
    test.beforeEach(async ({ page }) => {
      // Runs before the test signs in, so the screens opened afterwards come up with the larger
      // text.
      if (doubled) await doubleTheText(page);
    });

    test('a card order delivered: the focus goes to its status, read as one', async ({
      page,
      backend,
    }) => {
      const id = await cardOrderOutForDelivery(backend);
      await signInToDetail(page, id);
      await confirmWith(
        page,
        'Complete Delivery',
        'Are you sure you want to complete delivery for this order?',
        'Yes, Proceed',
      );
      // The exact group name requires label and status to be read together, not as two separate
      // texts.
      const status = page.getByRole('group', { name: 'Order status: Delivered', exact: true });
      await expect(status).toBeFocused();
      await expect(status).toBeInViewport();
      await expect(page.getByTestId('floating-actions')).toHaveCount(0);
    });

    test('a cash order delivered: the focus is on the tip question, and the notice covers neither answer', async ({
      page,
      backend,
    }) => {
      await signInToDetail(page, 107);
      await confirmWith(
        page,
        'Complete Delivery',
        'Are you sure you want to complete delivery for this order?',
        'Yes, Proceed',
      );
      const question = page.getByText('Did the customer give you a tip?', { exact: true });
      await expect(question).toBeFocused();
      await expect(
        page.getByRole('group', { name: 'Did the customer give you a tip?', exact: true }),
      ).toBeVisible();
      const notice = page.getByTestId('notice');
      await expect(notice).toContainText('Delivery completed successfully');
      // Once it has slid in (1 s) and the prompt has been brought up.
      await page.waitForTimeout(1200);
      const noticeBox = await notice.boundingBox();
      for (const name of ['No Tip', 'Add Tip']) {
        // Full visibility is required first; it also guarantees the box that `overlap` needs on
        // the next line.
        await expect(button(page, name)).toBeInViewport({ ratio: 1 });
        // The second argument puts the button's name in the failure message, as the loop checks
        // two of them.
        expect(overlap(noticeBox, await button(page, name).boundingBox()), name).toBe(false);
      }
      await expect(question).toBeInViewport({ ratio: 1 });

      // An Enter on the focused question records nothing; "No Tip" is still one tap.
      await backend.clearRequests();
      await page.keyboard.press('Enter');
      await page.waitForTimeout(500);
      // Read after a pause, since a request sent by mistake could be logged a little after the key
      // press.
      expect(await orderRequests(backend, 107)).toEqual([]);
      await button(page, 'No Tip').click();
      await expect(page.getByText('No tip recorded for this order')).toBeVisible();
      // Uses `toContain` because the refetch may or may not have been logged by the time the
      // notice shows.
      expect(await orderRequests(backend, 107)).toContain('PUT orders/tip/driver/107/');
    });
  });
}

test.describe('tip of a delivered cash order', () => {
  test('"Add Tip", chip $5, "Save Tip" records 5.0', async ({ page, backend }) => {
    await signInToDetail(page, 110);
    await button(page, 'Add Tip').click();
    await expect(page.getByText('Enter Tip Amount')).toBeVisible();
    await button(page, '$5').click();
    // The chip writes its value into the custom field with two decimals, so $5 becomes "5.00".
    await expect(page.getByLabel('Custom Amount')).toHaveValue('5.00');
    await backend.clearRequests();
    await button(page, 'Save Tip').click();
    await expect(page.getByText('Tip of $5.00 has been recorded')).toBeVisible();
    await expect(page.getByText('Tip Received')).toBeVisible();
    // Limited to the tip section, because the notice "Tip of $5.00 has been recorded" also
    // contains this amount.
    await expect(page.getByTestId('tip-section').getByText('$5.00')).toBeVisible();
    await expect(page.getByText('Tip Information')).toBeVisible();
    expect(await orderRequests(backend, 110)).toEqual([
      'PUT orders/tip/driver/110/',
      'GET orders/detail/110/',
    ]);
    // Compared as text on purpose: parsing the JSON would turn 5.0 into 5 and hide how the number
    // is stored.
    const stored = await (await backend.request.get('/dev/state/orders/110')).text();
    expect(stored).toContain('"tip_amount":5.0');

    // "Update" opens the dialog on the stored amount; "Cancel" closes it and records nothing.
    await button(page, 'Update').click();
    await expect(page.getByText('Update Tip Amount')).toBeVisible();
    await expect(page.getByLabel('Custom Amount')).toHaveValue('5.00');
    await backend.clearRequests();
    await button(page, 'Cancel').click();
    await expect(page.getByText('Update Tip Amount')).toHaveCount(0);
    // A wrongly sent tip would fail at once and queue its notice; give it the time to show.
    await page.waitForTimeout(500);
    await expect(page.getByText('Failed to update tip. Please try again.')).toHaveCount(0);
    expect(await orderRequests(backend, 110)).toEqual([]);
  });

  test('"No Tip" records 0.0 at once and keeps asking', async ({ page, backend }) => {
    await signInToDetail(page, 110);
    await backend.clearRequests();
    await button(page, 'No Tip').click();
    await expect(page.getByText('No tip recorded for this order')).toBeVisible();
    // A recorded zero does not count as an answer that closes the matter: the question stays, and
    // a tip can still be added.
    await expect(page.getByText('Did the customer give you a tip?')).toBeVisible();
    // If no PUT was sent, `put` is undefined and the comparison of its path fails without an
    // exception.
    const [put] = (await backend.requests()).filter((request) => request.method === 'PUT');
    expect(put?.path).toBe('orders/tip/driver/110/');
    // The logged body is already parsed, so the value is plain 0 here, while the stored text below
    // shows it as 0.0.
    expect(put?.body).toEqual({ tip_amount: 0 });
    const stored = await (await backend.request.get('/dev/state/orders/110')).text();
    expect(stored).toContain('"tip_amount":0.0');
  });

  test('a negative amount is refused in the dialog', async ({ page, backend }) => {
    await signInToDetail(page, 110);
    await button(page, 'Add Tip').click();
    await page.getByLabel('Custom Amount').fill('-5');
    await backend.clearRequests();
    await button(page, 'Save Tip').click();
    await expect(page.getByText('Please enter a valid amount')).toBeVisible();
    // The amount is refused within the app: neither a PUT nor a refetch goes out.
    expect(await orderRequests(backend, 110)).toEqual([]);
  });
});

test('the delivery address opens the web map when no maps app is there', async ({
  page,
  backend,
  context,
}) => {
  // Set on the context, because the map opens in a new page that a route on `page` would not
  // cover. The answer is a local stub, so the test needs no outside network.
  await context.route('https://maps.google.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>map</p>' }),
  );
  await signInToDetail(page, 101);
  // Address and coordinates are taken from the backend, so the expected link follows the seed and
  // is not written down twice.
  const { order } = (await (await backend.request.get('/dev/state/orders/101')).json()) as {
    order: { location_x: unknown; location_y: unknown; address: string };
  };
  // The wait for the popup starts together with the click; started afterwards, it could miss the
  // event.
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page
      .getByRole('link', { name: new RegExp(`^Delivery Address ${order.address}, .*, navigate$`) })
      .click(),
  ]);
  await popup.waitForLoadState();
  expect(popup.url()).toBe(
    `https://maps.google.com/?q=${String(order.location_x)},${String(order.location_y)}`,
  );
});

test('each hand-over row is one target, 48 high or more; the cards are no tab stops', async ({
  page,
}) => {
  await signInToDetail(page, 101);
  const links = page.getByRole('link');
  await expect(links.first()).toBeVisible();
  // `count()` does not wait, so the first link has to be visible before it is called.
  const count = await links.count();
  // Keeps the loop from passing without having measured a single row.
  expect(count).toBeGreaterThan(0);
  for (let index = 0; index < count; index++) {
    const box = await links.nth(index).boundingBox();
    // A link without a box counts as 0 high and fails.
    expect(box?.height ?? 0).toBeGreaterThanOrEqual(48);
  }
  await expect(page.getByRole('link', { name: /^Phone Number / }).first()).toContainText(
    'Phone Number',
  );
  // The cards around them do nothing on tap: no tab stop of their own.
  const stops = page
    .getByTestId('order-detail-content')
    .locator('[tabindex="0"]:not([role="button"]):not([role="link"])');
  await expect(stops).toHaveCount(0);
});

test('a store without an e-mail or phone shows dashes, never "null"', async ({ page }) => {
  await signInToDetail(page, 104);
  await expect(page.getByText('Green Bowl')).toBeVisible();
  const content = page.getByTestId('order-detail-content');
  // The store's e-mail (null) and phone (empty).
  await expect(content.getByText('—', { exact: true })).toHaveCount(2);
  await expect(content.getByText(/\bnull\b/)).toHaveCount(0);
});

test('the two phone rows say whose number they are', async ({ page }) => {
  await signInToDetail(page, 103);
  // The pattern is tied to the end of the name, where customer and store are told apart; one match
  // for each rules out two rows with the same wording.
  await expect(page.getByRole('link', { name: /, call the customer$/ })).toHaveCount(1);
  await expect(page.getByRole('link', { name: /, call the store$/ })).toHaveCount(1);
});
