/*
 * Drives the card deck end to end: drags and flicks, the more sheet, the hi button, unusable
 * batches, the filter, and the prompt that comes up after ten swipes. Tests read the top card's
 * member id with `topMember`, act, and compare the id then on top: a changed id means the card has
 * left. What reached the service is read from the request log in its state answer, or in the
 * filter test from the page's own requests. Expected requests are polled for, because they may
 * arrive after the card has moved.
 */
import { test, expect, type Page } from './support/fixtures';
import { AT_LONDON, SHOTS, pageOf, signInAsDemo } from './support/flows';

test.use(AT_LONDON);

/**
 * The part of the service's state answer that is read here, one entry per logged request. Paths
 * carry no leading slash, and `body` is searched for a field's name.
 */
interface ServiceState {
  requests: { method: string; path: string; status: number; body: string[] }[];
}

/**
 * A locator is resolved at each use, so this one means whichever card is on top at that moment,
 * also after a swipe.
 */
const topCard = (page: Page) => page.getByTestId('swipe-top-card').getByTestId('browse-card');
const deck = (page: Page) => pageOf(page, '/menu');

/**
 * Waits for a card before reading, so it also serves as the check that the deck has one. A missing
 * attribute would come back as 0, since Number(null) is 0.
 */
async function topMember(page: Page): Promise<number> {
  await expect(topCard(page)).toBeVisible();
  return Number(await topCard(page).getAttribute('data-member'));
}

/**
 * Counts exact matches of method and path. Each call fetches the state afresh, which is what lets
 * `expect.poll` watch the count change.
 */
async function requestsTo(service: { control<T>(path: string): Promise<T> }, method: string, path: string): Promise<number> {
  return (await service.control<ServiceState>('state')).requests.filter((r) => r.method === method && r.path === path).length;
}

/**
 * A finger's drag over the top card, one move per frame over `frames` frames, so its speed is the
 * case's. The events are raised in the page: sent one by one from the test, their pace would be
 * the test's. Each carries the time the finger made it, 60 a second, as a touch screen's events
 * do: a frame the page draws late delays their handling, not the finger.
 */
async function drag(page: Page, dx: number, dy: number, frames: number): Promise<void> {
  await page.getByTestId('swipe-top-card').evaluate(
    async (card, [moveX, moveY, count]) => {
      // Measured once, before the first event: the card follows the finger, and a new measurement
      // on each step would add the card's own movement to the drag.
      const box = card.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const start = performance.now();
      // Puts the finger at step/count of the way, so step 0 is the card's centre and the last step
      // the full distance. A drag of 180 px over 30 frames moves 6 px a step, a flick of 90 px
      // over 4 frames 22.5 px.
      const fire = (type: string, step: number) => {
        const event = new PointerEvent(type, {
          bubbles: true,
          cancelable: true,
          pointerId: 7,
          pointerType: 'touch',
          isPrimary: true,
          clientX: x + (moveX * step) / count,
          clientY: y + (moveY * step) / count,
          buttons: type === 'pointerup' ? 0 : 1,
        });
        // An event's timeStamp has only a getter on the prototype, so an own property is laid over
        // it. Step 4 is stamped 4 * 1000 / 60, about 67 ms, after the start. The minimum keeps a
        // stamp out of the future when frames come faster than 60 a second.
        Object.defineProperty(event, 'timeStamp', { value: Math.min(performance.now(), start + (step * 1000) / 60) });
        card.dispatchEvent(event);
      };
      const frame = () => new Promise((done) => requestAnimationFrame(done));
      fire('pointerdown', 0);
      for (let step = 1; step <= count; step++) {
        await frame();
        fire('pointermove', step);
      }
      // The release repeats the position of the last move, so lifting the finger adds no distance
      // of its own.
      fire('pointerup', count);
    },
    [dx, dy, frames] as const,
  );
}

// Distance and speed both decide. 70 px in 20 frames is about 210 px a second, too short and too
// slow, so the card returns. 90 px in 4 frames is also below 105 px, but at about 1350 px a second
// it counts as a flick. Drags straight up or down send nothing, however long or quick.
test.describe('the card stack', () => {
  // The card is 350 px wide at 390: a slow drag must pass 30 % of it (105 px), a quick flick less.
  for (const c of [
    { gesture: 'a slow short drag right', dx: 70, dy: 0, frames: 20, outcome: 'back' },
    { gesture: 'a slow long drag left', dx: -180, dy: 0, frames: 30, outcome: 'pass' },
    { gesture: 'a slow long drag right', dx: 180, dy: 0, frames: 30, outcome: 'like' },
    { gesture: 'a quick short flick right', dx: 90, dy: 0, frames: 4, outcome: 'like' },
    { gesture: 'a quick short flick left', dx: -90, dy: 0, frames: 4, outcome: 'pass' },
    { gesture: 'a long drag down', dx: 0, dy: 260, frames: 20, outcome: 'back' },
    { gesture: 'a quick flick up', dx: 0, dy: -200, frames: 4, outcome: 'back' },
  ] as const) {
    test(`${c.gesture}: ${c.outcome === 'back' ? 'the card springs back and nothing is sent' : `a ${c.outcome} is sent`}`, async ({ page, service }) => {
      await signInAsDemo(page);
      const first = await topMember(page);
      await drag(page, c.dx, c.dy, c.frames);
      const liked = `api/v1/users/followers/${first}`;
      const passed = `api/v1/users/dislikes/${first}`;
      if (c.outcome === 'back') {
        // Nothing on screen marks the absence of a request, so the spring and a late request get
        // 600 ms before the checks.
        await page.waitForTimeout(600);
        expect(await topMember(page)).toBe(first);
        const box = (await page.getByTestId('swipe-top-card').boundingBox())!;
        const area = (await page.getByTestId('swipe-top-card').locator('..').boundingBox())!;
        // At rest the wrapper's corner lies on its parent's corner. Both offsets together must
        // stay under 2 px, which tolerates rounding but not a card left part of the way.
        expect(Math.abs(box.x - area.x) + Math.abs(box.y - area.y)).toBeLessThan(2);
        expect([await requestsTo(service, 'POST', liked), await requestsTo(service, 'POST', passed)]).toEqual([0, 0]);
      } else {
        await expect(topCard(page)).not.toHaveAttribute('data-member', String(first));
        // The expected path comes first and the opposite one second, so a like that also sent a
        // pass would fail as well.
        const [path, other] = c.outcome === 'like' ? [liked, passed] : [passed, liked];
        await expect.poll(() => requestsTo(service, 'POST', path)).toBe(1);
        expect(await requestsTo(service, 'POST', other)).toBe(0);
      }
    });
  }
});

test("blocking from a card's more sheet blocks, passes and says so", async ({ page, service }) => {
  await signInAsDemo(page);
  const first = await topMember(page);
  await topCard(page).getByRole('button', { name: 'more' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Report')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/deck_walks_more_sheet.png` });
  await sheet.getByText('Block', { exact: true }).click();
  await expect(page.getByText("This user has been blocked and won't show up again")).toBeVisible();
  await expect(topCard(page)).not.toHaveAttribute('data-member', String(first));
  await expect.poll(() => requestsTo(service, 'POST', `api/v1/blocks/${first}`)).toBe(1);
  // Blocking also takes the card off the deck as a pass, so the same member gets a dislike request
  // besides the block.
  await expect.poll(() => requestsTo(service, 'POST', `api/v1/users/dislikes/${first}`)).toBe(1);
});

test("the deck's hi button opens a first message to the member on top", async ({ page }) => {
  await signInAsDemo(page);
  const first = await topMember(page);
  await deck(page).getByRole('button', { name: 'hi', exact: true }).click();
  // Either page may open for the first message. One locator for both also lets the count of 0
  // after going back cover both.
  const chat = page.locator('[data-page="/chat/say-hi"], [data-page="/chat/message"]');
  await expect(chat).toBeVisible();
  await page.goBack();
  await expect(chat).toHaveCount(0);
  // Opening a message does not use up the card: the same member is still on top after coming back.
  expect(await topMember(page)).toBe(first);
});

test.describe('a batch that cannot be used', () => {
  for (const c of [
    { what: 'an unreadable batch says so and a new try brings cards', fault: { status: 200, body: 'not json' }, shows: 'Sorry, this could not be loaded.' },
    {
      what: 'a batch whose data is no list leaves the empty deck',
      fault: { status: 200, json: { data: { id: 3 } } },
      shows: 'Sorry! Run out of profiles, please check back later or ADJUST FILTERS. Thank you.',
    },
  ]) {
    test(c.what, async ({ page, service, consoleErrors }) => {
      // Set before the sign-in, because the first batch is asked for as the shell starts. With
      // `times: 1` that request uses the fault up, and the next one can bring cards.
      await service.control('fail', { path: 'api/v1/browse', method: 'GET', times: 1, ...c.fault });
      await signInAsDemo(page);
      await expect(page.getByText(c.shows)).toBeVisible();
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await expect(topCard(page)).toHaveCount(0);
      await page.screenshot({ path: `${SHOTS}/deck_walks_${c.fault.body ? 'unreadable' : 'no_list'}.png` });
      const again = page.getByRole('button', { name: 'Try again', exact: true });
      // `isVisible` answers at once without waiting. The text awaited above has already shown that
      // the failure or the empty deck is drawn, so the branch is chosen on a finished screen.
      if (await again.isVisible()) {
        await again.click();
      } else {
        // The empty deck's action opens the filter; coming back without a change loads nothing.
        const before = await requestsTo(service, 'GET', 'api/v1/browse');
        await page.getByRole('button', { name: 'ADJUST FILTERS', exact: true }).click();
        const filter = pageOf(page, '/browse/browse-filter');
        await expect(filter).toBeVisible();
        await filter.getByRole('button', { name: 'back' }).click();
        await expect(filter).toHaveCount(0);
        // A request that should not happen needs time to show up, so the count is compared only
        // after half a second.
        await page.waitForTimeout(500);
        expect(await requestsTo(service, 'GET', 'api/v1/browse')).toBe(before);
        // Exact names are case-sensitive, which keeps this button apart from the empty deck's
        // "ADJUST FILTERS".
        await page.getByRole('button', { name: 'Adjust filters', exact: true }).click();
        // This time a value changes, so leaving the filter loads a new batch, and `topMember`
        // below finds its first card.
        await filter.getByRole('group', { name: 'Show me' }).getByRole('button', { name: 'Male', exact: true }).click();
        await filter.getByRole('button', { name: 'back' }).click();
      }
      await topMember(page);
      // The browser's own lines about failed resources are set aside; another console error, such
      // as an unhandled parse failure, fails the test.
      expect(consoleErrors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
    });
  }
});

test("the filter's values go to the service as chosen and are kept across a restart", async ({ page }) => {
  const sent: URLSearchParams[] = [];
  // Listens from before the sign-in, so the very first batch is recorded too. The list holds the
  // query of each deck request in the order sent.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/v1/browse') sent.push(url.searchParams);
  });
  await signInAsDemo(page);
  await topMember(page);
  await page.getByRole('button', { name: 'Adjust filters', exact: true }).click();
  const filter = pageOf(page, '/browse/browse-filter');
  await expect(filter).toBeVisible();
  await filter.getByRole('group', { name: 'Show me' }).getByRole('button', { name: 'Male', exact: true }).click();
  const lowest = filter.getByRole('slider', { name: 'minimum age' });
  await lowest.focus();
  // Seven presses must end on 25 and the nine below on 90. At one year a press, that means the
  // sliders start at 18 and 99.
  for (let i = 0; i < 7; i++) await page.keyboard.press('ArrowRight');
  const highest = filter.getByRole('slider', { name: 'maximum age' });
  await highest.focus();
  for (let i = 0; i < 9; i++) await page.keyboard.press('ArrowLeft');
  await expect(lowest).toHaveAttribute('aria-valuenow', '25');
  await expect(highest).toHaveAttribute('aria-valuenow', '90');
  await page.screenshot({ path: `${SHOTS}/deck_walks_filter.png` });
  // Taken before leaving the filter, because going back is what asks for the new batch. The poll
  // waits for a request beyond this count, and `at(-1)` then reads the newest.
  const asked = sent.length;
  await filter.getByRole('button', { name: 'back' }).click();
  await expect.poll(() => sent.length).toBeGreaterThan(asked);
  const chosen = sent.at(-1)!;
  expect([chosen.get('gender'), chosen.get('age_min'), chosen.get('age_max')]).toEqual(['2', '25', '90']);

  // A restart reads the stored filter: the first batch asks for the same, and the filter shows it.
  sent.length = 0;
  // The listener outlives the reload, so the emptied list fills with the new page's requests and
  // `sent[0]` is its first batch.
  await page.reload();
  await topMember(page);
  await expect.poll(() => sent.length).toBeGreaterThan(0);
  expect([sent[0].get('gender'), sent[0].get('age_min'), sent[0].get('age_max')]).toEqual(['2', '25', '90']);
  await page.getByRole('button', { name: 'Adjust filters', exact: true }).click();
  await expect(filter.getByRole('group', { name: 'Show me' }).getByRole('button', { name: 'Male', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(filter.getByRole('slider', { name: 'minimum age' })).toHaveAttribute('aria-valuenow', '25');
});

test("the prompt's Skip drops it without sending, and the deck goes on", async ({ page, service }) => {
  // The member's own profile comes without either text, so the tenth swipe asks for one of them.
  await page.route(/\/api\/v1\/user$/, async (route) => {
    // The real answer is fetched and only the two texts are replaced, so the rest of the profile
    // stays as the service sent it. The `$` in the pattern leaves longer paths, such as those of
    // the followers, alone.
    const answer = await route.fetch();
    const profile = (await answer.json()) as Record<string, unknown>;
    await route.fulfill({ response: answer, json: { ...profile, introduction: null, seeking: null } });
  });
  // Armed before the sign-in, since the answer could come before a later wait began. It is awaited
  // before the first swipe, so the profile without texts has arrived by then.
  const profileReloaded = page.waitForResponse(/\/api\/v1\/user$/);
  await signInAsDemo(page);
  await profileReloaded;
  // Waiting for a new id after each pass gives every press a card of its own, so ten presses count
  // as ten swipes.
  for (let i = 0; i < 10; i++) {
    const id = await topMember(page);
    await deck(page).getByRole('button', { name: 'pass', exact: true }).click();
    await expect(topCard(page)).not.toHaveAttribute('data-member', String(id));
  }
  const prompt = page.getByTestId('complete-about');
  await expect(prompt).toBeVisible();
  // Something is typed on purpose: Skip has to drop a started text, not just close an empty box.
  await prompt.getByRole('textbox').fill('Half a thought');
  await page.screenshot({ path: `${SHOTS}/deck_walks_prompt.png` });
  await prompt.getByRole('button', { name: 'Skip', exact: true }).click();
  await expect(prompt).toHaveCount(0);
  await page.waitForTimeout(500);
  // The place is written at sign-in; no text is.
  const texts = (await service.control<ServiceState>('state')).requests.filter((r) => r.body.includes('introduction'));
  expect(texts).toEqual([]);
  // The next card can be swiped at once.
  const next = await topMember(page);
  await deck(page).getByRole('button', { name: 'like', exact: true }).click();
  await expect(topCard(page)).not.toHaveAttribute('data-member', String(next));
});
