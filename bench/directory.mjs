// The Directory's member list on the web build: time from the last result page's arrival
// to the first rows drawn, as a ratio to a floor measured in the same run (JSON.parse of the
// same pages plus grouping the hits by letter); a letter jump's animated scroll, as it is; and
// the number of row elements in the page after load and after each jump. Asserts nothing.
const RUNS = Number(process.env.BENCH_DIRECTORY_RUNS ?? 3);
/**
 * Tapped in this order on one page without a reload, so each jump starts where the previous one
 * left the list: M goes down from the top, A comes back up from Z.
 */
const JUMPS = ['M', 'Z', 'A', 'G', 'S', 'W'];
const PASSWORD = process.env.SANDBOX_PASSWORD ?? 'pellio-sandbox';

/**
 * Sorts a copy, so the caller's array keeps its order. An even count takes the upper of the two
 * middle values: four values give index 2, the third smallest. An empty array gives undefined.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function signIn(context, page, url) {
  await page.goto(url);
  const skip = page.getByTestId('welcome-skip-button').first();
  await skip.waitFor({ timeout: 60000 });
  // The wait for the popup starts together with the click; started after it, the wait could miss a
  // popup that opens at once.
  const [popup] = await Promise.all([context.waitForEvent('page'), skip.click()]);
  await popup.locator('input[name="username"]').fill('member');
  await popup.locator('input[name="password"]').fill(PASSWORD);
  await Promise.all([
    popup.waitForEvent('close'),
    popup.getByRole('button', { name: 'Sign in' }).click(),
  ]);
  await page.getByTestId('tarvo-homepage-safe-area-view').waitFor({ timeout: 60000 });
}

// In the page: when the first member row appears, one frame later, on the page's clock.
const firstRowProbe = () => {
  window.__firstRow = null;
  const observer = new MutationObserver(() => {
    if (window.__firstRow !== null) return;
    if (document.querySelector('[data-testid="directory-member-list-member-row-0-item"]')) {
      // -1 means the row was seen and its frame is pending. The wait in measureLoad asks for a
      // number above zero, so neither null nor -1 ends it early.
      window.__firstRow = -1;
      observer.disconnect();
      requestAnimationFrame(() => {
        window.__firstRow = performance.now();
      });
    }
  });
  observer.observe(document, { childList: true, subtree: true });
};

const ROW_SELECTOR = '[data-testid^="directory-member-list-member-row-"][data-testid$="-item"]';

/** Member rows and all elements inside the list, as the page holds them now. */
const countRows = (page) =>
  page.evaluate((selector) => {
    const list = document.querySelector('[data-testid="directory-member-list-recycler-list-view"]');
    return {
      rows: document.querySelectorAll(selector).length,
      elements: list ? list.querySelectorAll('*').length : 0,
    };
  }, ROW_SELECTOR);

/** One load of the Members tab: draw latency after the last page, and the page bodies. */
async function measureLoad(context, url, first) {
  const page = await context.newPage();
  const bodies = [];
  // Registered before any navigation, so no result page can arrive unheard. The address tests
  // match those applied to the resource entries below; the two must change together, or the floor
  // would be measured on other pages than the latency.
  page.on('response', async (response) => {
    const address = response.url();
    if (!address.includes('/member/search') || !address.includes('cursor=')) return;
    if (!decodeURIComponent(address).includes("'member'")) return;
    try {
      bodies.push(await response.text());
    } catch {
      // A page closed under the read: counted as missing.
    }
  });
  // Only the first run signs in. Later runs open a new page in the same context and rely on that
  // sign-in still holding, as they wait straight for the home page.
  if (first) await signIn(context, page, url);
  else {
    await page.goto(url);
    await page.getByTestId('tarvo-homepage-safe-area-view').waitFor({ timeout: 60000 });
  }
  // Installed once the home page is up, because a navigation would discard the page's globals, and
  // before the tab is pressed, so the first row cannot be drawn unobserved.
  await page.evaluate(firstRowProbe);
  await page.getByRole('tab', { name: 'Directory' }).click();
  await page.waitForFunction(
    () => typeof window.__firstRow === 'number' && window.__firstRow > 0,
    null,
    {
      timeout: 120000,
    },
  );
  // Both figures are on the page's performance clock, so they can be subtracted. With pages ending
  // at 900, 1400 and 2100 ms and the first row at 1480, the third is left out, lastPage is 1400
  // and the latency is 80 ms.
  const { drawn, lastPage, pages } = await page.evaluate(() => {
    const entries = performance
      .getEntriesByType('resource')
      .filter(
        (entry) =>
          entry.name.includes('/member/search') &&
          entry.name.includes('cursor=') &&
          decodeURIComponent(entry.name).includes("'member'") &&
          entry.responseEnd <= window.__firstRow,
      );
    return {
      drawn: window.__firstRow,
      lastPage: Math.max(...entries.map((entry) => entry.responseEnd)),
      pages: entries.length,
    };
  });
  return { page, latency: drawn - lastPage, pages, bodies };
}

/** JSON.parse of every page and one pass grouping the hits by first letter, in the page. */
const measureFloor = (page, bodies) =>
  page.evaluate((texts) => {
    const times = [];
    for (let run = 0; run < 5; run += 1) {
      const started = performance.now();
      const hits = [];
      for (const text of texts) hits.push(...JSON.parse(text).hits.hit);
      const groups = new Map();
      for (const hit of hits) {
        // A missing last name falls into the group with the empty key; 'de Vries' goes under 'D'.
        const letter = String(hit.fields.last_name ?? '')
          .toUpperCase()
          .charAt(0);
        const group = groups.get(letter);
        if (group) group.push(hit);
        else groups.set(letter, [hit]);
      }
      times.push(performance.now() - started);
    }
    times.sort((a, b) => a - b);
    // After the sort, index 2 of the five times is their median. Members are counted by parsing
    // again here, outside the timed part.
    return {
      time: times[2],
      members: texts.reduce((n, t) => n + JSON.parse(t).hits.hit.length, 0),
    };
  }, bodies);

/** Taps an index letter; times until its band is drawn, and until it rests at the list's top. */
async function measureJump(page, letter) {
  await page.evaluate((wanted) => {
    const band = `[data-testid="directory-member-list-member-row-letter-${wanted.toLowerCase()}-view"]`;
    const list = document.querySelector('[data-testid="directory-member-list-recycler-list-view"]');
    // A fresh object for each letter: `done` is absent until this jump ends, so the wait below
    // cannot be satisfied by the previous one.
    window.__jump = { started: null, drawn: null, settled: null, offset: null };
    const touch = document.querySelector(
      `[data-testid="directory-member-list-alphabet-letter-${wanted}-touch"]`,
    );
    touch.addEventListener(
      'pointerdown',
      () => {
        // The clock starts at the press inside the page, which keeps the driver's own work before
        // the click out of the figure.
        window.__jump.started = performance.now();
        let lastTop = null;
        let still = 0;
        const check = () => {
          const element = document.querySelector(band);
          const now = performance.now();
          if (element && window.__jump.drawn === null) window.__jump.drawn = now;
          if (element) {
            const top = element.getBoundingClientRect().top - list.getBoundingClientRect().top;
            if (Math.abs(top) < 1 && window.__jump.settled === null) window.__jump.settled = now;
            // Counts consecutive frames in which the band moved less than half a pixel; one larger
            // move resets it. Tops of 300, 120, 0, 0 give 0, 0, 0, 1.
            still = lastTop !== null && Math.abs(top - lastTop) < 0.5 ? still + 1 : 0;
            lastTop = top;
            window.__jump.offset = top;
          }
          // Ends after ten still frames or five seconds. A band that is never drawn leaves `still`
          // at 0, so that jump runs the full five seconds and keeps its nulls. The outer wait's
          // ten seconds must stay longer than this limit.
          if (now - window.__jump.started < 5000 && still < 10) requestAnimationFrame(check);
          else window.__jump.done = true;
        };
        requestAnimationFrame(check);
      },
      { once: true, capture: true },
    );
  }, letter);
  await page.getByTestId(`directory-member-list-alphabet-letter-${letter}-touch`).click();
  await page.waitForFunction(() => window.__jump.done === true, null, { timeout: 10000 });
  const jump = await page.evaluate(() => window.__jump);
  return {
    letter,
    drawn: jump.drawn === null ? null : jump.drawn - jump.started,
    settled: jump.settled === null ? null : jump.settled - jump.started,
    exact: jump.offset !== null && Math.abs(jump.offset) < 1,
    offset: jump.offset,
    ...(await countRows(page)),
  };
}

/** Runs the directory figures against a web build signed in through the sandbox. */
export async function benchDirectory({ browser, url }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const loads = [];
  const floors = [];
  const jumps = [];
  let afterLoad = null;
  let members = 0;
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const { page, latency, pages, bodies } = await measureLoad(context, url, run === 0);
      const floor = await measureFloor(page, bodies);
      members = floor.members;
      loads.push({ latency, pages });
      floors.push(floor.time);
      if (run === RUNS - 1) {
        await page.waitForTimeout(500);
        afterLoad = await countRows(page);
        for (const letter of JUMPS) jumps.push(await measureJump(page, letter));
      }
      await page.close();
    }
  } finally {
    await context.close();
  }

  const floor = median(floors);
  const latency = median(loads.map((load) => load.latency));
  const ratio = (value) => (value === null ? 'n/a' : `${(value / floor).toFixed(2)}x`);
  const ms = (value) => (value === null ? 'never' : `${value.toFixed(0)} ms`);
  console.log(
    `\nDirectory member list (${members} members in ${loads[0].pages} pages, phone viewport)`,
  );
  console.log(`  floor (JSON.parse + grouping, median of ${RUNS})  ${ms(floor)}`);
  console.log(
    `  last page to first rows drawn (median of ${RUNS})  ${ms(latency)}   ratio ${ratio(latency)}`,
  );
  console.log(
    `  rows in the page after load  ${afterLoad.rows} rows, ${afterLoad.elements} elements`,
  );
  for (const jump of jumps) {
    console.log(
      `  jump to ${jump.letter} (an animated scroll): band drawn ${ms(jump.drawn)}, at the top ${ms(jump.settled)}, ${jump.exact ? 'lands exactly' : `off by ${jump.offset?.toFixed(1)} pt`}; ${jump.rows} rows, ${jump.elements} elements`,
    );
  }
  const drawnJumps = jumps.map((jump) => jump.drawn).filter((value) => value !== null);
  const settledJumps = jumps.map((jump) => jump.settled).filter((value) => value !== null);
  console.log(
    `  jumps: median band drawn ${ms(drawnJumps.length ? median(drawnJumps) : null)}, median at the top ${ms(settledJumps.length ? median(settledJumps) : null)}, ${jumps.filter((jump) => jump.exact).length} of ${jumps.length} exact, at most ${Math.max(...jumps.map((jump) => jump.rows))} rows`,
  );
}
