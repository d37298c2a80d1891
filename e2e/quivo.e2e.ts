import type { Page } from 'playwright-core';

import { openApp, sandboxHook, signInFromWelcome, type Session } from './support';

const RESPONSES = '/api/member/bite-size-learning/responses';

interface Recorded {
  method: string;
  path: string;
  body: Record<string, unknown> | null;
}

async function postedAnswers(): Promise<Recorded[]> {
  const { requests } = (await sandboxHook(`requests?path=${RESPONSES}`, undefined, 'GET')) as {
    requests: Recorded[];
  };
  return requests.filter((request) => request.method === 'POST');
}

const tile = (page: Page, track: 'cme' | 'skills', title: string) =>
  page.getByTestId(`quivo-${track}-view`).getByTestId(`quivo-${track}-round-touchable`).filter({
    hasText: title,
  });

/** The tiles of one topic section. */
const section = (page: Page, track: 'cme' | 'skills', topic: string) =>
  page.getByTestId(`quivo-${track}-view`).filter({ hasText: topic });

/** The Education tab; tried again while the sign-in's own move to Home may still land after it. */
async function openEducation(page: Page) {
  const homepage = page.getByTestId('learning-homepage-quivo-button');
  for (let attempt = 0; attempt < 5; attempt += 1) {
    await page.getByRole('tab', { name: 'Education' }).click();
    try {
      await homepage.waitFor({ timeout: 1500 });
      await page.waitForTimeout(300);
      if (await homepage.isVisible()) return;
    } catch {
      // not there yet
    }
  }
  throw new Error('the Education tab did not open');
}

async function openRoundList(page: Page) {
  await openEducation(page);
  await page.getByTestId('learning-homepage-quivo-button').click();
  await page.getByTestId('quivo-cme-scrollview').waitFor();
  await page.getByTestId('quivo-cme-round-touchable').first().waitFor();
}

const page_ = (page: Page, index: number) =>
  page.getByTestId('quivo-questions-scrollview').nth(index);

async function answer(page: Page, index: number) {
  const current = page_(page, index);
  await current.getByRole('radio').first().click();
  await current.getByTestId('quivo-questions-submit-button').click();
}

describe('Quivo rounds', () => {
  let session: Session;

  beforeEach(async () => {
    await sandboxHook('reset');
  });

  afterEach(async () => {
    await session?.close();
  });

  test('a member takes a CME round through its disclaimer, and it stays completed', async () => {
    session = await openApp('phone');
    const { page } = session;
    await signInFromWelcome(session, 'member');
    await page.getByTestId('tab-navigator-home').waitFor();
    await openRoundList(page);

    // Both tracks, with the seeded member's statuses.
    const breast = section(page, 'cme', 'Breast Pathology');
    await breast.getByTestId('quivo-cme-round-completed').waitFor();
    await expect(breast.getByTestId('quivo-cme-round-not-started').count()).resolves.toBe(1);
    await expect(
      breast.getByTestId('quivo-cme-round-countdown-text').textContent(),
    ).resolves.toMatch(/^Ends in 1[12] days$/);
    const hem = section(page, 'cme', 'Hematopathology');
    await expect(hem.getByText('1/3 questions').count()).resolves.toBe(1);
    await expect(page.getByTestId('progress-bar-percentage-text').textContent()).resolves.toBe(
      '25.00% of Maximum Available CME',
    );
    await page.getByRole('tab', { name: 'Skills Development' }).click();
    await section(page, 'skills', 'Hematopathology')
      .getByTestId('quivo-skills-round-take-again')
      .waitFor();
    await expect(
      section(page, 'skills', 'Liver Pathology').getByTestId('quivo-skills-round-continue').count(),
    ).resolves.toBe(1);
    await expect(
      section(page, 'skills', 'Cervix and Uterus')
        .getByTestId('quivo-skills-no-rounds')
        .textContent(),
    ).resolves.toBe('There are currently no rounds to display in Cervix and Uterus');
    await page.getByRole('tab', { name: 'CME Credit' }).click();

    // A not-started CME round: the disclaimer first.
    await tile(page, 'cme', 'Quick Round').getByTestId('quivo-cme-round-begin').click();
    await page.getByTestId('quivo-disclaimer-html').getByText('Accreditation').waitFor();
    await page.getByTestId('quivo-disclaimer-begin-button').click();
    await page_(page, 0).getByText('Question 1 of 2').waitFor();

    await answer(page, 0);
    await page_(page, 0).getByTestId('quivo-questions-next-button').waitFor();
    await page_(page, 0).getByTestId('quivo-questions-next-button').click();
    await page_(page, 1).getByText('Question 2 of 2').waitFor();
    await answer(page, 1);
    await page_(page, 1).getByText('Complete').waitFor();

    // The sandbox stored each answer, the last one closing the round.
    const posts = await postedAnswers();
    expect(posts.map((post) => [post.body?.questionId, post.body?.roundComplete])).toEqual([
      ['cme-gen-round-one-q1', false],
      ['cme-gen-round-one-q2', true],
    ]);
    expect(posts.every((post) => post.body?.userResponseType === 'CME')).toBe(true);
    await page_(page, 1).getByText('Complete').click();
    await page.getByTestId('confirmation-screen-screen').waitFor();

    // After a reload the round is completed.
    await page.reload();
    await page.getByTestId('tab-navigator-home').waitFor();
    await openRoundList(page);
    await tile(page, 'cme', 'Quick Round').getByTestId('quivo-cme-round-completed').waitFor();
    await expect(page.getByTestId('progress-bar-percentage-text').textContent()).resolves.toBe(
      '50.00% of Maximum Available CME',
    );
    expect(session.pageErrors).toEqual([]);
  });

  test('an answer whose sending fails can be sent again', async () => {
    session = await openApp('phone');
    const { page } = session;
    await signInFromWelcome(session, 'member');
    await page.getByTestId('tab-navigator-home').waitFor();
    await openRoundList(page);
    await tile(page, 'cme', 'Round Two').getByTestId('quivo-cme-round-begin').click();
    await page.getByTestId('quivo-disclaimer-begin-button').click();
    await page_(page, 0).getByText('Question 1 of 5').waitFor();

    await sandboxHook('fail', { method: 'POST', path: RESPONSES, status: 500 });
    await answer(page, 0);
    await page.getByText("Something has gone wrong on the web site's server.").waitFor();
    await page.getByText('Go Back and Try Again').click();
    // Still unsent: the submit button is back, with the choice kept.
    await page_(page, 0).getByTestId('quivo-questions-submit-button').click();
    await page_(page, 0).getByTestId('quivo-questions-next-button').waitFor();

    const posts = await postedAnswers();
    expect(posts.map((post) => post.body?.questionId)).toEqual([
      'cme-brst-round-two-q1',
      'cme-brst-round-two-q1',
    ]);
    // Back on the list, the round is in progress with that one answer.
    await page_(page, 0).getByTestId('quivo-questions-back-button').click();
    await tile(page, 'cme', 'Round Two').getByText('1/5 questions').waitFor();
    expect(session.pageErrors).toEqual([]);
  });
});
