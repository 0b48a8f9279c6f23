/*
 * "AI nutritionist insights": the card at the top of the food tab's meal list with the evaluation of the shown day.
 * It starts the evaluation by itself; while it runs a turning brain and light-hearted texts show, then the score's
 * band, the comment and the suggestions with the feedback row, or a one-line text.
 */
import { endOfDay, startOfDay } from 'date-fns';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import type { Moment } from '@/foundation/dates';

import { userErrorMessage } from '@/api/userErrorMessages';

import Button from '@/ui/button/Button';
import { Colors } from '@/ui/theme/Colors';
import CSSLinearGradientText from '@/ui/text/CSSLinearGradientText';

import { AiBrainIcon } from './evaluationIcons';
import { NutritionEvaluationFeedback } from './NutritionEvaluationFeedback';
import { shouldShowNutritionEvaluationFeedback } from './nutritionEvaluationFeedback';
import { useNutritionEvaluationQuery } from './nutritionEvaluationQuery';
import { EVALUATION_TIMED_OUT, getScoreLevel, resetNutritionEvaluationPendingTime } from './nutritionEvaluationTask';

const TITLE_GRADIENT = 'linear-gradient(to right, #FFAC00, #E2524E)';
const LOADING_TEXT_MS = 2500;

export const AI_ANALYTIC_LOADING_TEXTS = [
  msg('Chewing on the data...'),
  msg('Scouting for hidden nutrients...'),
  msg('Checking every bite for you...'),
  msg('Counting secrets on the plate...'),
  msg('Writing a resume for your meal...'),
] as const;

/** Starts with the first text; every 2500 ms one of the five at random (the same may come again). */
export function AiAnalyticLoadingContent() {
  const { _ } = useLingui();
  const [index, setIndex] = useState(0);
  useEffect(() => {
    const timer = setInterval(
      () => setIndex(Math.floor(Math.random() * AI_ANALYTIC_LOADING_TEXTS.length)),
      LOADING_TEXT_MS,
    );
    return () => clearInterval(timer);
  }, []);
  return (
    <Text testID="ai-analytic-loading" style={styles.small}>
      {_(AI_ANALYTIC_LOADING_TEXTS[index] ?? AI_ANALYTIC_LOADING_TEXTS[0])}
    </Text>
  );
}

/** The failure line: the server's refusal in the user's words where it names one (a bound of the account). */
export function AiAnalyticErrorContent({ onTryAgain, refusal }: { onTryAgain?: () => void; refusal?: string | null }) {
  return (
    <View testID="ai-analytic-error" style={styles.error}>
      <Text style={[styles.small, styles.flex]}>
        {refusal ?? <Message {...msg('Analysis failed. Please try again later.')} />}
      </Text>
      {onTryAgain ? (
        <Button testID="ai-analytic-try-again" size="sm" variant="outlined" color="black" onPress={onTryAgain}>
          <Message {...msg('Try again')} />
        </Button>
      ) : null}
    </View>
  );
}

export function AiAnalyticEmptyContent() {
  return (
    <Text testID="ai-analytic-empty" style={styles.small}>
      <Message {...msg('No nutrition analysis available for this day yet.')} />
    </Text>
  );
}

export function AiAnalyticResult({
  score,
  comment,
  suggestions,
}: {
  score: number;
  comment: string;
  suggestions: string;
}) {
  const { _ } = useLingui();
  return (
    <View testID="ai-analytic-result" style={styles.result}>
      <Text>
        <Text testID="ai-analytic-level" style={styles.level}>
          {_(getScoreLevel(score))}
        </Text>
        <Text style={styles.score}>{` / ${score}`}</Text>
      </Text>
      <Text testID="ai-analytic-comment" style={styles.text}>
        {comment}
      </Text>
      <Text testID="ai-analytic-suggestions" style={styles.text}>
        {suggestions}
      </Text>
    </View>
  );
}

export function FoodLogsAiAnalytic({ date }: { date: Moment }) {
  const { _ } = useLingui();
  const startDate = startOfDay(date).getTime();
  const endDate = endOfDay(date).getTime();
  const evaluation = useNutritionEvaluationQuery({ startDate, endDate });
  const isLoading = evaluation.isPending || evaluation.isFetching;
  const result = evaluation.data?.result;
  const timedOut = evaluation.error?.message === EVALUATION_TIMED_OUT;
  // A refusal by a bound of the account (too many analyses at once or in a day) says so, and may be tried again.
  const refusal = evaluation.error ? userErrorMessage(evaluation.error) : null;
  const tryAgain = () => {
    resetNutritionEvaluationPendingTime(evaluation.userId);
    void evaluation.refetch();
  };
  let body: React.ReactNode;
  if (isLoading) body = <AiAnalyticLoadingContent />;
  else if (evaluation.error) {
    body = <AiAnalyticErrorContent refusal={refusal} onTryAgain={timedOut || refusal ? tryAgain : undefined} />;
  } else if (result) {
    body = (
      <AiAnalyticResult
        score={result.overallScore ?? 0}
        comment={result.overallComment ?? ''}
        suggestions={result.suggestions ?? ''}
      />
    );
  } else body = <AiAnalyticEmptyContent />;
  return (
    <View testID="food-logs-ai-analytic" style={styles.card}>
      <View style={styles.head}>
        <AiBrainIcon isLoading={evaluation.isFetching} />
        <CSSLinearGradientText testID="ai-analytic-title" gradient={TITLE_GRADIENT} style={styles.title}>
          {evaluation.isFetching ? _(msg('AI nutritionist is analyzing…')) : _(msg('AI nutritionist insights'))}
        </CSSLinearGradientText>
      </View>
      {body}
      {shouldShowNutritionEvaluationFeedback({
        isEvaluationLoading: isLoading,
        hasEvaluationResult: Boolean(result),
      }) ? (
        <NutritionEvaluationFeedback taskUuid={evaluation.data?.taskUuid ?? null} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { paddingVertical: 12, gap: 8 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 18, fontWeight: 'bold' },
  flex: { flex: 1 },
  small: { fontSize: 12, color: '#999999' },
  error: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  result: { gap: 6 },
  level: { fontSize: 16, fontWeight: 'bold', color: Colors.brand.neutral },
  score: { fontSize: 12, color: '#999999' },
  text: { fontSize: 12, lineHeight: 17, color: Colors.brand.neutral },
});
