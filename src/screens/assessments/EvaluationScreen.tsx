import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useMutation } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { FinishedView } from './FinishedView';
import { keepAnswers } from './keptAnswers';
import { QuestionView } from './QuestionView';
import { afterFinish, inDoubt, openTake, settleLostFinish, type Take } from './take';
import { updateAnswer } from './updateAnswer';
import { useTestGuards } from './useTestGuards';
import { finishTest } from '@/api/assessments';
import type { RootStackParamList } from '@/routes';
import { Busy } from '@/components/ui/Busy';
import { CloseButton } from '@/components/ui/CloseButton';
import { Icon } from '@/components/ui/Icon';
import { Page } from '@/components/ui/Page';
import { FailureState } from '@/components/ui/QueryState';
import { SupportFooter } from '@/components/ui/SupportFooter';
import { Text } from '@/components/ui/Text';
import { Timer } from './Timer';
import { failureText } from '@/lib/failure';
import { accountOf, queryClient } from '@/lib/queryClient';
import { isRecord, isTrue, list, record, text } from '@/readers';
import { endsSession, useFormSend } from '@/lib/useFormSend';
import { devLog } from '@/platform/devLog';
import { plainAlert } from '@/platform/plainAlert';
import { sessionCredentials, useSession } from '@/store/session';
import { colors, radius, sizes, spacing } from '@/theme';

/**
 * One shared array, so that `sheet` keeps its identity between renders while no take is open and
 * `finish` is not rebuilt each time.
 */
const NO_SHEET: readonly unknown[] = [];

/** Taking a test: a new take is started on opening, answered question by question, and finished in one call. */
export function EvaluationScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'Evaluation'>>();
  const assessment = record(params?.assessment);
  const hash = text(assessment.hash);
  const [account] = useState(() => accountOf(useSession.getState().user));

  // The start opens a take on the back end: it goes out once on opening and again only when the
  // student asks after a failure, never on a refetch of any kind.
  const take = useMutation({ mutationFn: () => openTake(hash) }, queryClient);
  const { mutate } = take;
  // Each start has a clock of its own: none runs while there is no take.
  const [attempt, setAttempt] = useState(0);
  const begin = useCallback(() => {
    setAttempt((n) => n + 1);
    const token = useSession.getState().userToken;
    mutate(undefined, {
      onError: (e) => {
        devLog('evaluation', e);
        // A session ended by the back end has its own one alert.
        if (!endsSession(e, token)) plainAlert(failureText(e));
      },
    });
  }, [mutate]);
  const began = useRef(false);
  useEffect(() => {
    if (began.current) return;
    began.current = true;
    begin();
  }, [begin]);

  const opened = take.data;
  const questions = list(opened?.start.questions);
  const [edited, setEdited] = useState<{ of: Take; sheet: readonly unknown[] } | null>(null);
  const sheet = edited && edited.of === opened ? edited.sheet : (opened?.sheet ?? NO_SHEET);
  const [position, setPosition] = useState(0);
  const [finished, setFinished] = useState(false);
  // The sheet of a finish under way or of one whose answer was lost; its choices are kept until the back end answers.
  const [sent, setSent] = useState<readonly unknown[] | null>(null);

  const choose = useCallback(
    (questionHash: string, option: unknown) => {
      if (!opened) return;
      setEdited((e) => ({ of: opened, sheet: updateAnswer(e && e.of === opened ? e.sheet : opened.sheet, questionHash, option) }));
    },
    [opened],
  );
  // Every choice is kept on the device at once, so that an accident loses none.
  useEffect(() => {
    if (edited && edited.of === opened) void keepAnswers(account, hash, text(record(opened.start.evaluation).hash), edited.sheet);
  }, [edited, opened, hash, account]);

  const back = useCallback(() => setPosition((p) => Math.max(0, p - 1)), []);
  const next = useCallback(() => setPosition((p) => Math.min(p + 1, questions.length - 1)), [questions.length]);

  const evaluationHash = text(record(opened?.start.evaluation).hash);
  // The take of a finish whose answer was lost: closing the runner then asks the back end again.
  const lost = useRef<string | null>(null);
  const { send, busy } = useFormSend(
    async (answers: readonly unknown[]) => {
      setSent(answers);
      // Kept as sent before it goes: should the answer be lost, a later start can tell a stored take.
      void keepAnswers(account, hash, evaluationHash, answers, true);
      const body = await finishTest(sessionCredentials(), evaluationHash, [...answers]);
      // Done whether or not the runner is still open: the take is stored.
      if (isTrue(body.success)) await afterFinish(hash);
      return body;
    },
    {
      delayMs: 0,
      exclusive: true,
      unsent: 'app.unsent.test',
      onAnswer: (body) => {
        lost.current = null;
        plainAlert(text(body.status));
        if (isTrue(body.success)) setFinished(true);
        else setSent(null);
      },
      failure: (e) => {
        if (inDoubt(e)) lost.current = evaluationHash;
        else setSent(null);
        return failureText(e);
      },
    },
  );
  const finish = useCallback(() => void send(sent ?? sheet), [send, sent, sheet]);

  const close = useCallback(() => navigation.goBack(), [navigation]);
  useEffect(
    () => () => {
      if (lost.current) void settleLostFinish(account, hash, lost.current);
    },
    [account, hash],
  );
  useTestGuards(questions.length > 0 && !finished, close);

  // Drawn once: a choice redraws the question alone.
  const title = text(assessment.title);
  const failedStart = take.isError;
  const header = useMemo(
    () => (
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {failedStart ? null : (
          <View style={styles.clock}>
            <Icon name="time-outline" size={20} />
            <Timer key={attempt} style={styles.time} testID="timer" />
          </View>
        )}
      </View>
    ),
    [title, failedStart, attempt],
  );
  const edges = useMemo(() => ({ close: <CloseButton onPress={close} />, footer: <SupportFooter /> }), [close]);

  const question = questions[position];
  let body;
  if (take.isError) body = <FailureState error={take.error} onRetry={begin} />;
  else if (position < questions.length)
    body = (
      <>
        {opened?.restored ? (
          <Text style={styles.restored} accessibilityRole="alert" testID="restored">
            {t('app.restoredAnswers')}
          </Text>
        ) : null}
        <QuestionView
          question={isRecord(question) ? question : {}}
          position={position}
          entry={sheet[position]}
          last={position === questions.length - 1}
          onChoose={choose}
          onBack={back}
          onNext={next}
          onFinish={finish}
          busy={busy}
          locked={sent !== null}
          notice={sent !== null && !busy ? t('app.finishAgain') : undefined}
        />
      </>
    );
  else body = <Busy style={styles.busy} />;

  return (
    <Page>
      {edges.close}
      {finished ? (
        <FinishedView onBack={close} />
      ) : (
        <>
          {header}
          {body}
        </>
      )}
      {edges.footer}
    </Page>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.m, marginVertical: spacing.m },
  title: { flex: 1, fontSize: sizes.large, fontWeight: 'bold', color: colors.text },
  clock: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  time: { fontSize: sizes.medium, color: colors.text, fontVariant: ['tabular-nums'] },
  busy: { marginVertical: spacing.xl },
  restored: {
    fontSize: sizes.body,
    color: colors.text,
    backgroundColor: colors.highlight,
    borderRadius: radius.m,
    padding: spacing.m,
    marginBottom: spacing.m,
  },
});
