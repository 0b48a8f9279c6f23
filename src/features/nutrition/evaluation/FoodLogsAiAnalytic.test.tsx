/*
 * Drives the insights card and its feedback row through their states and checks what each one
 * shows. The evaluation query is replaced by a mock whose return value each card test sets before
 * rendering, while the feedback hook runs for real over two mocked endpoints and a fresh query
 * cache. Clicks are followed to their effect: either the shared refetch mock is called, or a
 * posted answer travels through the cache back into the selected button. The toggle and request
 * body functions are called directly, without rendering.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { AppI18nProvider } from '@/foundation/i18nReact';

import { getNutritionEvaluationFeedback, postNutritionEvaluationFeedback } from '@/api/endpoints';
import { rememberErrorAnswer } from '@/api/userErrorMessages';

import { renderWithKit, resetKitState } from '@/ui/testing/kitTestUtils';

import { FoodLogsAiAnalytic } from './FoodLogsAiAnalytic';
import { NutritionEvaluationFeedback } from './NutritionEvaluationFeedback';
import { feedbackRequestBody, toggleNutritionEvaluationFeedbackReason } from './nutritionEvaluationFeedback';
import { useNutritionEvaluationQuery } from './nutritionEvaluationQuery';

// Vitest hoists these mocks above the imports, so the card already gets the mocked hook when its
// module loads. For the same reason the factory can't use the constants declared further down.
vi.mock('./nutritionEvaluationQuery', () => ({ useNutritionEvaluationQuery: vi.fn() }));
// Only the two feedback calls exist in the replaced module; the query, mutation and cache code
// above them is the real one.
vi.mock('@/api/endpoints', () => ({
  getNutritionEvaluationFeedback: vi.fn(),
  postNutritionEvaluationFeedback: vi.fn(),
}));

const query = vi.mocked(useNutritionEvaluationQuery);
type QueryState = ReturnType<typeof useNutritionEvaluationQuery>;
/**
 * Shared by each state built below, so a test can count the retries of whichever card it rendered;
 * the reset before each test brings the count back to zero.
 */
const refetch = vi.fn();

/**
 * The defaults describe a settled evaluation with neither data nor error, so a test names just
 * what differs. The cast is needed because only some of the query result's fields are filled in.
 */
function state(change: Partial<QueryState>): QueryState {
  return {
    data: undefined,
    error: null,
    isFetching: false,
    isPending: false,
    refetch,
    userId: 'user-1',
    ...change,
  } as QueryState;
}

function render(ui: React.ReactElement) {
  // A new client per render matters because feedback never goes stale: the like cached for task
  // 't' in one test would otherwise still be selected in the next. Without retries a failing query
  // settles at once.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return renderWithKit(
    <QueryClientProvider client={client}>
      <AppI18nProvider>{ui}</AppI18nProvider>
    </QueryClientProvider>,
  );
}

const has = (testId: string) => screen.queryByTestId(testId) !== null;

beforeEach(() => {
  resetKitState();
  refetch.mockReset();
  // The missing data becomes null in the feedback hook, so the query succeeds with no feedback and
  // the buttons become usable with neither selected.
  vi.mocked(getNutritionEvaluationFeedback).mockResolvedValue({ data: undefined } as never);
  vi.mocked(postNutritionEvaluationFeedback).mockReset();
});

describe('the insights card', () => {
  it('shows the loading body and the analyzing title while the evaluation runs', () => {
    // The body looks at either flag but the title at isFetching alone, so both are set. The exact
    // loading text can be expected because the first one stays until the 2500 ms timer fires.
    query.mockReturnValue(state({ isPending: true, isFetching: true }));
    render(<FoodLogsAiAnalytic date={Date.now()} />);
    expect(screen.getByTestId('ai-analytic-loading').textContent).toBe('Chewing on the data...');
    expect(screen.getByTestId('ai-analytic-title').textContent).toBe('AI nutritionist is analyzing…');
    expect(has('evaluation-feedback')).toBe(false);
  });

  // One score from each band; the limits between the bands are not pinned here.
  it.each([
    [95, 'Excellent'],
    [78, 'Good'],
    [50, 'Pass'],
    [10, 'Needs improvement'],
  ])('shows the band of a score of %d with the feedback row', async (score, band) => {
    query.mockReturnValue(
      state({ data: { taskUuid: 't', result: { overallScore: score, overallComment: 'C', suggestions: 'S' } } }),
    );
    render(<FoodLogsAiAnalytic date={Date.now()} />);
    expect(screen.getByTestId('ai-analytic-level').textContent).toBe(band);
    expect(screen.getByTestId('ai-analytic-result').textContent).toContain(` / ${score}`);
    expect(screen.getByTestId('ai-analytic-title').textContent).toBe('AI nutritionist insights');
    await waitFor(() => expect(has('evaluation-feedback')).toBe(true));
  });

  it('shows the empty text without a result, and no feedback row', () => {
    query.mockReturnValue(state({ data: null }));
    render(<FoodLogsAiAnalytic date={Date.now()} />);
    expect(has('ai-analytic-empty')).toBe(true);
    expect(has('evaluation-feedback')).toBe(false);
  });

  it('offers "Try again" only once the evaluation has timed out', () => {
    // This message differs from the timeout's and has no wording for the user, so the card passes
    // no retry handler and the button is left out.
    query.mockReturnValue(state({ error: new Error('Evaluation failed') }));
    const { unmount } = render(<FoodLogsAiAnalytic date={Date.now()} />);
    expect(has('ai-analytic-error')).toBe(true);
    expect(has('ai-analytic-try-again')).toBe(false);
    // The first card has to go before the second is rendered, or the test ids would be found
    // twice.
    unmount();
    query.mockReturnValue(state({ error: new Error('Evaluation timed out') }));
    render(<FoodLogsAiAnalytic date={Date.now()} />);
    fireEvent.click(screen.getByTestId('ai-analytic-try-again'));
    expect(refetch).toHaveBeenCalledTimes(1);
  });

  it("tells a refusal by a bound of the account in the user's words, and offers to try again", () => {
    const refusal = {
      message: 'At most 3 evaluations of yours can run at once.',
      reason: 'pendingEvaluations',
      limit: 3,
    };
    // Registered before rendering, because the card asks for the user's wording while it renders.
    rememberErrorAnswer(refusal, { status: 429, path: '/food/nutrition-evaluation' });
    // The message is not the timeout's, so the button can only come from the refusal's wording.
    query.mockReturnValue(state({ error: refusal as unknown as Error }));
    render(<FoodLogsAiAnalytic date={Date.now()} />);
    expect(screen.getByTestId('ai-analytic-error').textContent).toContain(
      'At most 3 analyses can run at once. Please wait a moment and try again.',
    );
    fireEvent.click(screen.getByTestId('ai-analytic-try-again'));
    expect(refetch).toHaveBeenCalledTimes(1);
  });
});

describe('the feedback', () => {
  it('toggles reasons in the order chosen', () => {
    // The selection goes from [ANALYSIS_WRONG] to both, then to [SCORE_UNREASONABLE] alone;
    // choosing ANALYSIS_WRONG again puts it last, not back in its first place.
    let selected = toggleNutritionEvaluationFeedbackReason([], 'ANALYSIS_WRONG');
    selected = toggleNutritionEvaluationFeedbackReason(selected, 'SCORE_UNREASONABLE');
    expect(selected).toEqual(['ANALYSIS_WRONG', 'SCORE_UNREASONABLE']);
    selected = toggleNutritionEvaluationFeedbackReason(selected, 'ANALYSIS_WRONG');
    expect(toggleNutritionEvaluationFeedbackReason(selected, 'ANALYSIS_WRONG')).toEqual([
      'SCORE_UNREASONABLE',
      'ANALYSIS_WRONG',
    ]);
  });

  it.each([
    ['an empty text', '', undefined],
    ['white space only', '   ', undefined],
    ['white space around', '  too salty ', 'too salty'],
  ])('sends a dislike with %s', (_name, text, sent) => {
    expect(feedbackRequestBody('t', { feedbackType: 'DISLIKE', reasons: ['OTHER'], customReason: text })).toEqual({
      taskUuid: 't',
      feedbackType: 'DISLIKE',
      reasons: ['OTHER'],
      ...(sent ? { customReason: sent } : {}),
    });
    expect(feedbackRequestBody('t', { feedbackType: 'LIKE' })).toEqual({ taskUuid: 't', feedbackType: 'LIKE' });
  });

  it('disables the buttons without a task id', () => {
    // With null the feedback query is disabled as well, so it is the missing id and not a running
    // load that blocks the buttons.
    render(<NutritionEvaluationFeedback taskUuid={null} />);
    expect(screen.getByTestId('evaluation-like').getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByTestId('evaluation-dislike').getAttribute('aria-disabled')).toBe('true');
  });

  it('selects the like from the server’s answer after a like', async () => {
    vi.mocked(postNutritionEvaluationFeedback).mockResolvedValue({
      data: { taskUuid: 't', feedbackType: 'LIKE', reasons: [] },
    } as never);
    render(<NutritionEvaluationFeedback taskUuid="t" />);
    // The buttons stay disabled until the stored feedback has been read; a click before that would
    // be dropped.
    await waitFor(() => expect(screen.getByTestId('evaluation-like').getAttribute('aria-disabled')).not.toBe('true'));
    await act(async () => {
      fireEvent.click(screen.getByTestId('evaluation-like'));
    });
    // The selection comes from the cache entry written under the answer's task id, so the mocked
    // answer must carry the same 't' as the rendered row.
    await waitFor(() => expect(screen.getByTestId('evaluation-like').getAttribute('aria-selected')).toBe('true'));
    expect(vi.mocked(postNutritionEvaluationFeedback).mock.calls[0]?.[0]?.body).toEqual({
      taskUuid: 't',
      feedbackType: 'LIKE',
    });
  });
});
