import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
// The line chart alone: the package's index would bring every kind of chart into the phones'
// bundle, which keeps what it is given.
import { LineChart } from 'react-native-gifted-charts/dist/LineChart';
import { Card, List, Text } from 'react-native-paper';

import { studentApi } from '@/api/studentApi';
import type { ScreenProps } from '@/app/navigation';
import { CardPill, ExpandableCard, useOpenCards } from '@/components/ExpandableCard';
import { LoadView } from '@/components/LoadView';
import { ScreenFrame } from '@/components/ScreenFrame';
import { useLoad } from '@/hooks/useLoad';
import { asObjectList, field, type JsonObject } from '@/lib/json';
import { cgpaText, type FinalResult, readResult, sgpaPoints } from '@/lib/studentRecords';
import { fieldText } from '@/lib/text';
import { colors, palettes } from '@/theme';

const LIST_PADDING = 12;
const CARD_PADDING = 16;
const Y_LABEL_WIDTH = 30;
const CHART_HEIGHT = 220;

/** The declared results; a failed load fails (it never reads "Result not declared yet"). */
async function loadResult(studentId: string): Promise<FinalResult> {
  return readResult(await studentApi.finalResult(studentId));
}

function _HeaderCard({ student, cgpa }: { student: JsonObject; cgpa: number | undefined }) {
  return (
    <Card style={styles.card} mode="elevated">
      <View style={styles.cardBody}>
        <Text style={styles.name}>{fieldText(student, 'full_name', '')}</Text>
        <Text style={styles.line}>{`UID: ${fieldText(student, 'roll_number')}`}</Text>
        <Text style={styles.line}>{`Program: ${fieldText(student, 'program')}`}</Text>
        <View style={styles.cgpaRow}>
          <Text style={styles.cgpaLabel}>CGPA</Text>
          <CardPill label={cgpaText(cgpa)} palette={palettes.redWash} />
        </View>
      </View>
    </Card>
  );
}

/** The chart writes its axis values with a fraction (2.0); the axis steps are whole. */
const wholeLabel = (label: string): string => String(Math.round(Number(label)));

/**
 * The SGPA of each semester in list order as one curved red line with dots over a filled
 * area: x runs over the semesters (labelled S1, S2, ...), y is fixed from 0 to 10. A single
 * semester is one dot in the middle of the chart. Nothing at all without semesters.
 */
function sgpaGraph(semesters: JsonObject[], cardWidth: number) {
  if (semesters.length === 0) return null;
  const points = sgpaPoints(semesters);
  const plotWidth = Math.max(cardWidth - 2 * CARD_PADDING - Y_LABEL_WIDTH - 8, 60);
  // The points sit `edge` in from both sides of the plot. The chart's content runs from the
  // initial spacing over the gaps between points plus twice the end spacing, so the end
  // spacing stays 0 for the content to fit the card.
  const single = points.length === 1;
  const edge = single ? plotWidth / 2 : 14;
  const spacing = single ? plotWidth / 2 : (plotWidth - 2 * edge) / (points.length - 1);
  return (
    <Card style={styles.card} mode="elevated" testID="sgpa-graph">
      <View style={styles.cardBody}>
        <Text style={styles.graphTitle}>SGPA Performance</Text>
        <LineChart
          data={points}
          width={plotWidth}
          height={CHART_HEIGHT}
          initialSpacing={edge}
          endSpacing={0}
          spacing={spacing}
          disableScroll
          isAnimated={false}
          animateTogether
          curved
          thickness={3}
          color={colors.absent}
          dataPointsColor={colors.absent}
          dataPointsRadius={4}
          areaChart
          startFillColor={colors.absent}
          endFillColor={colors.absent}
          startOpacity={0.15}
          endOpacity={0.15}
          maxValue={10}
          noOfSections={5}
          stepValue={2}
          yAxisLabelWidth={Y_LABEL_WIDTH}
          formatYLabel={wholeLabel}
          xAxisLabelsHeight={22}
          xAxisLabelsVerticalShift={6}
          xAxisLabelTextStyle={styles.xLabel}
          showVerticalLines
        />
      </View>
    </Card>
  );
}

function _SubjectRow({ subject }: { subject: JsonObject }) {
  const text = (key: string) => fieldText(subject, key);
  return (
    <List.Item
      title={`${text('code')} - ${text('name')}`}
      titleNumberOfLines={3}
      description={`Internal: ${text('internal')} | External: ${text('external')}`}
      right={() => (
        <View style={styles.gradeBox}>
          <Text style={styles.grade}>{text('grade')}</Text>
          <Text style={styles.credits}>{`Credits ${text('credits')}`}</Text>
        </View>
      )}
    />
  );
}

function _SemesterCard({
  semester,
  open,
  onToggle,
}: {
  semester: JsonObject;
  open: boolean;
  onToggle: () => void;
}) {
  return (
    <ExpandableCard
      title={`Semester ${fieldText(semester, 'semester')}`}
      pill={{ label: `SGPA ${fieldText(semester, 'sgpa')}`, palette: palettes.greenWash }}
      expanded={open}
      onToggle={onToggle}
    >
      {asObjectList(field(semester, 'subjects')).map((subject, index) => (
        <_SubjectRow key={index} subject={subject} />
      ))}
    </ExpandableCard>
  );
}

export default function FinalResultScreen({ route }: ScreenProps<'FinalResultScreen'>) {
  const { studentId } = route.params;
  const load = useLoad(() => loadResult(studentId), [studentId]);
  const { width } = useWindowDimensions();
  const openCards = useOpenCards();

  return (
    <ScreenFrame testID="FinalResultScreen" title="My Final Result" variant="standard">
      <LoadView
        load={load}
        failure={{ text: 'Could not load your result.' }}
        empty={{ when: (result) => result.semesters.length === 0, text: 'Result not declared yet' }}
      >
        {({ student, semesters, cgpa }) => (
          <FlatList
            contentContainerStyle={styles.list}
            data={semesters}
            keyExtractor={(_, index) => String(index)}
            extraData={openCards.open}
            ListHeaderComponent={
              <>
                <_HeaderCard student={student} cgpa={cgpa} />
                <View style={styles.gap} />
                {sgpaGraph(semesters, width - 2 * LIST_PADDING)}
                <View style={styles.gap} />
              </>
            }
            renderItem={({ item, index }) => (
              <_SemesterCard
                semester={item}
                open={openCards.open.has(index)}
                onToggle={() => openCards.toggle(index)}
              />
            )}
          />
        )}
      </LoadView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  list: { padding: LIST_PADDING },
  gap: { height: 12 },
  card: { marginVertical: 6, backgroundColor: colors.white },
  cardBody: { padding: CARD_PADDING },
  name: { fontWeight: 'bold', fontSize: 18, marginBottom: 6 },
  line: { marginTop: 2 },
  cgpaRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 12,
  },
  cgpaLabel: { fontWeight: 'bold', fontSize: 16 },
  graphTitle: { fontWeight: 'bold', fontSize: 16, marginBottom: 12 },
  xLabel: { fontSize: 10 },
  gradeBox: { alignItems: 'flex-end', justifyContent: 'center' },
  grade: { fontWeight: 'bold' },
  credits: { fontSize: 12 },
});
