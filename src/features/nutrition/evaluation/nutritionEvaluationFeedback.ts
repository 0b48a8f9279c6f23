/*
 * The like or dislike of an evaluation. The server keeps one feedback per task, the latest replacing the earlier;
 * the phone reads it once per task into the query cache and, after a submission, puts the server's answer there.
 * Nothing of it is stored on the device.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { msg } from '@/foundation/i18n';

import { getNutritionEvaluationFeedback, postNutritionEvaluationFeedback } from '@/api/endpoints';

export type NutritionEvaluationFeedbackType = 'LIKE' | 'DISLIKE';

/**
 * The values go to the server as they are, the labels are translated when shown, and the order
 * here is the order of the chips.
 */
export const NUTRITION_EVALUATION_FEEDBACK_REASON_OPTIONS = [
  { value: 'SCORE_UNREASONABLE', label: msg('Unreasonable score') },
  { value: 'ANALYSIS_WRONG', label: msg('Wrong analysis') },
  { value: 'SUGGESTION_NOT_PRACTICAL', label: msg('Impractical suggestions') },
  { value: 'SUGGESTION_TOO_HARD', label: msg('Too hard to follow') },
  { value: 'NOT_MATCH_HABIT', label: msg("Doesn't fit my habits") },
  { value: 'EXPLANATION_NOT_CLEAR', label: msg('Unclear explanation') },
  { value: 'OTHER', label: msg('Other', 'reason') },
] as const;

/**
 * Derived from the options, so a reason added there is accepted here without a second list to keep
 * in step.
 */
export type NutritionEvaluationFeedbackReason = (typeof NUTRITION_EVALUATION_FEEDBACK_REASON_OPTIONS)[number]['value'];

export interface NutritionEvaluationFeedbackData {
  taskUuid: string;
  feedbackType: NutritionEvaluationFeedbackType;
  reasons?: NutritionEvaluationFeedbackReason[];
  customReason?: string;
}

/** The selection with the reason removed when it is in, else appended at the end. */
export function toggleNutritionEvaluationFeedbackReason(
  selected: readonly NutritionEvaluationFeedbackReason[],
  reason: NutritionEvaluationFeedbackReason,
): NutritionEvaluationFeedbackReason[] {
  // Both branches build a new array, which React needs to notice the change when this is used in a
  // state update.
  return selected.includes(reason) ? selected.filter((item) => item !== reason) : [...selected, reason];
}

/**
 * At least one reason is required; a custom text alone is not enough, and OTHER does not demand a
 * text.
 */
export function canSubmitNutritionEvaluationDislike(selected: readonly NutritionEvaluationFeedbackReason[]): boolean {
  return selected.length > 0;
}

export function shouldShowNutritionEvaluationFeedback({
  isEvaluationLoading,
  hasEvaluationResult,
}: {
  isEvaluationLoading: boolean;
  hasEvaluationResult: boolean;
}): boolean {
  // Loading is checked separately because an earlier result can still be present while the
  // evaluation is fetched again.
  return !isEvaluationLoading && hasEvaluationResult;
}

/**
 * A missing or empty id shares the key ending in 'empty'. The query is disabled in that case, so
 * nothing is fetched under it.
 */
export function getNutritionEvaluationFeedbackQueryKey(taskUuid: string | null | undefined) {
  return ['api', 'food', 'nutrition_evaluation', 'feedback', taskUuid || 'empty'] as const;
}

export type FeedbackSubmission =
  | { feedbackType: 'LIKE' }
  | { feedbackType: 'DISLIKE'; reasons: readonly NutritionEvaluationFeedbackReason[]; customReason: string };

/** The request body of a submission: a like carries nothing more; a dislike's text is trimmed and left out empty. */
export function feedbackRequestBody(taskUuid: string, submission: FeedbackSubmission): Record<string, unknown> {
  if (submission.feedbackType === 'LIKE') return { taskUuid, feedbackType: 'LIKE' };
  const customReason = submission.customReason.trim();
  return {
    taskUuid,
    feedbackType: 'DISLIKE',
    reasons: [...submission.reasons],
    ...(customReason ? { customReason } : {}),
  };
}

/**
 * Checks only that the answer is an object, not its fields. Anything else becomes null, which
 * matters for a missing body: React Query treats undefined from a query function as an error.
 */
function asFeedback(data: unknown): NutritionEvaluationFeedbackData | null {
  return data && typeof data === 'object' ? (data as NutritionEvaluationFeedbackData) : null;
}

/**
 * Reads and submits the feedback of one task, with the query cache as the single source of what is
 * selected. Since the data never goes stale, it is not refetched on its own; a submission's answer
 * is what updates it.
 */
export function useNutritionEvaluationFeedback(taskUuid: string | null | undefined) {
  const client = useQueryClient();
  const query = useQuery({
    queryKey: getNutritionEvaluationFeedbackQueryKey(taskUuid),
    queryFn: async ({ signal }) => {
      const { data } = await getNutritionEvaluationFeedback({
        query: { taskUuid: taskUuid as string },
        signal,
        throwOnError: true,
      });
      return asFeedback(data);
    },
    enabled: Boolean(taskUuid),
    staleTime: Number.POSITIVE_INFINITY,
  });
  const mutation = useMutation({
    mutationFn: async (submission: FeedbackSubmission) => {
      // Resolves to null without a request, which the callers take as no answer.
      if (!taskUuid) return null;
      const { data } = await postNutritionEvaluationFeedback({
        body: feedbackRequestBody(taskUuid, submission),
        throwOnError: true,
      });
      return asFeedback(data);
    },
    onSuccess: (answer) => {
      // Uses the id from the answer, so a reply arriving after the card has moved to another task
      // is still filed under its own. An answer without an id leaves the cache unchanged.
      if (answer?.taskUuid) client.setQueryData(getNutritionEvaluationFeedbackQueryKey(answer.taskUuid), answer);
    },
  });
  // A disabled query without data stays pending, so loading also asks for a task id; otherwise the
  // row would look as if it were loading forever.
  return {
    feedback: query.data ?? null,
    isFeedbackLoading: Boolean(taskUuid) && query.isPending,
    isSubmitting: mutation.isPending,
    // Both submit functions return a promise that rejects when the request fails, so the caller
    // has to catch it.
    submitLike: () => mutation.mutateAsync({ feedbackType: 'LIKE' }),
    submitDislike: (reasons: readonly NutritionEvaluationFeedbackReason[], customReason: string) =>
      mutation.mutateAsync({ feedbackType: 'DISLIKE', reasons, customReason }),
  };
}
