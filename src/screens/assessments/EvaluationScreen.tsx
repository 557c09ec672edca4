import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FinishedView } from './FinishedView';
import { QuestionView } from './QuestionView';
import { updateAnswer } from './updateAnswer';
import { finishTest, startEvaluation } from '../../api/assessments';
import type { RootStackParamList } from '../../app/routes';
import { Busy } from '../../components/Busy';
import { CloseButton } from '../../components/CloseButton';
import { Icon } from '../../components/Icon';
import { Page } from '../../components/Page';
import { SupportFooter } from '../../components/SupportFooter';
import { Text } from '../../components/Text';
import { Timer } from '../../components/Timer';
import { isRecord, isTrue, list, record, text } from '../../lib/readers';
import { useFormSend } from '../../lib/useFormSend';
import { useScreenData } from '../../lib/useScreenData';
import { plainAlert } from '../../platform/plainAlert';
import { sessionCredentials } from '../../store/session';
import { colors, sizes, spacing } from '../../theme';

type Edited = { start: unknown; sheet: readonly unknown[] };

/** The sheet as the start answer gave it, until the first choice. */
const sheetOf = (edited: Edited | null, start: unknown) => (edited && edited.start === start ? edited.sheet : list(record(start).answers));

/** Taking a test: a new take is started on opening, answered question by question, and finished in one call. */
export function EvaluationScreen() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'Evaluation'>>();
  const assessment = record(params?.assessment);
  const hash = text(assessment.hash);
  const { data: start } = useScreenData((c, group) => startEvaluation(c, hash, group), { name: 'evaluation', onFailure: 'alert', key: [hash] });

  const questions = list(start?.questions);
  const [edited, setEdited] = useState<Edited | null>(null);
  const sheet = sheetOf(edited, start);
  const [position, setPosition] = useState(0);
  const [finished, setFinished] = useState(false);

  const choose = useCallback(
    (questionHash: string, option: unknown) =>
      setEdited((e) => ({ start, sheet: updateAnswer(sheetOf(e, start), questionHash, option) })),
    [start],
  );
  const back = useCallback(() => setPosition((p) => Math.max(0, p - 1)), []);
  const next = useCallback(() => setPosition((p) => Math.min(p + 1, questions.length - 1)), [questions.length]);

  // A second press while the sheet is on its way is ignored: it would only be refused as finished already.
  const { send } = useFormSend((answers: readonly unknown[]) => finishTest(sessionCredentials(), text(record(start?.evaluation).hash), [...answers]), {
    delayMs: 0,
    exclusive: true,
    onAnswer: (body) => {
      plainAlert(text(body.status));
      if (isTrue(body.success)) setFinished(true);
    },
  });
  const finish = useCallback(() => void send(sheet), [send, sheet]);

  // Drawn once: a choice redraws the question alone.
  const title = text(assessment.title);
  const header = useMemo(
    () => (
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <View style={styles.clock}>
          <Icon name="time-outline" size={20} />
          <Timer style={styles.time} testID="timer" />
        </View>
      </View>
    ),
    [title],
  );
  const edges = useMemo(() => ({ close: <CloseButton />, footer: <SupportFooter /> }), []);

  const question = questions[position];
  return (
    <Page>
      {edges.close}
      {finished ? (
        <FinishedView onBack={() => navigation.goBack()} />
      ) : (
        <>
          {header}
          {position < questions.length ? (
            <QuestionView
              question={isRecord(question) ? question : {}}
              position={position}
              entry={sheet[position]}
              last={position === questions.length - 1}
              onChoose={choose}
              onBack={back}
              onNext={next}
              onFinish={finish}
            />
          ) : (
            <Busy style={styles.busy} />
          )}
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
});
