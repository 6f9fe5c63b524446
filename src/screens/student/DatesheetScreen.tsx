import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Card, Menu, Text, TouchableRipple } from 'react-native-paper';

import { studentApi } from '@/api/studentApi';
import { AddToCalendarAction } from '@/components/AddToCalendarAction';
import { DecorativeIcon } from '@/components/DecorativeIcon';
import { LoadView } from '@/components/LoadView';
import { MenuChoice } from '@/components/MenuChoice';
import { ScreenFrame } from '@/components/ScreenFrame';
import { scrollRegion } from '@/components/scrollRegion';
import { useDropDown } from '@/hooks/useDropDown';
import { useLoad } from '@/hooks/useLoad';
import { useTextScale } from '@/hooks/useTextScale';
import { STUDENT_TEXTS } from '@/lib/appTexts';
import {
  type Datesheet,
  datesheetExport,
  type ExamCard,
  readDatesheet,
  shownExams,
} from '@/lib/datesheet';
import type { ScreenProps } from '@/navigation/routes';
import { colors, fontSizes, lineHeights, radii, spacing } from '@/theme';

const FIELD_LABEL = 'Select Datesheet Type';

async function loadDatesheet(studentId: string): Promise<Datesheet> {
  return readDatesheet(await studentApi.datesheet(studentId));
}

type Choice = { label: string; value: string };

/** An outlined drop-down field: "All" first, then each type; shows the last choice made. */
function TypeDropDown({
  types,
  chosen,
  onChoose,
}: {
  types: string[];
  chosen: Choice | undefined;
  onChoose: (choice: Choice) => void;
}) {
  const { open, show, close, field, menu } = useDropDown();
  const choices: Choice[] = [
    { label: 'All', value: '' },
    ...types.map((t) => ({ label: t, value: t })),
  ];
  // An outlined field drawn as one button: its label (small, above the choice once one is
  // shown), the choice and an arrow. The button is named by what it shows, so a screen
  // reader hears the label and the choice, and nothing inside it takes focus of its own. (The
  // space after the small label keeps it apart from the choice where the button's text is
  // read as one line.)
  const fieldButton = (
    <TouchableRipple
      ref={field}
      onPress={show}
      accessibilityRole="button"
      aria-expanded={open}
      style={[styles.field, open ? styles.fieldOpen : null]}
      testID="datesheet-type-field"
    >
      <View style={styles.fieldInside}>
        {chosen === undefined ? null : (
          <Text style={[styles.fieldLabel, open ? styles.fieldLabelOpen : null]}>
            {`${FIELD_LABEL} `}
          </Text>
        )}
        <View style={styles.fieldRow}>
          <Text style={chosen === undefined ? styles.fieldHint : styles.fieldValue}>
            {chosen === undefined ? FIELD_LABEL : chosen.label}
          </Text>
          <DecorativeIcon
            name={open ? 'menu-up' : 'menu-down'}
            size={24}
            color={colors.fieldLabel}
          />
        </View>
      </View>
    </TouchableRipple>
  );
  // The menu exists only while open: a menu mounted closed runs a closing animation whose
  // end would unmount a menu opened before it finished.
  if (!open) return fieldButton;
  return (
    <Menu visible onDismiss={close} anchorPosition="bottom" anchor={fieldButton}>
      {/* The kit's menu gives its items no menu around them. */}
      <View ref={menu} role="menu" aria-label={FIELD_LABEL}>
        {choices.map((choice, index) => (
          <MenuChoice
            key={`${index}-${choice.value}`}
            title={choice.label}
            onPress={() => {
              close();
              onChoose(choice);
            }}
          />
        ))}
      </View>
    </Menu>
  );
}

/**
 * The least width of an entry's lines beside its UID, at the default text size: a card that
 * leaves them less (a narrow window, large text) puts the UID below them.
 */
const LINES_LEAST = 150;

function _EntryCard({ exam, linesLeast }: { exam: ExamCard; linesLeast: number }) {
  return (
    <Card style={styles.card} mode="elevated">
      <View style={styles.cardRow}>
        <View style={[styles.lines, { flexBasis: linesLeast }]}>
          <Text style={styles.title}>{exam.title}</Text>
          <Text style={styles.line}>{exam.examType}</Text>
          <Text style={styles.line}>{exam.date}</Text>
          <Text style={styles.line}>{exam.time}</Text>
          <Text style={styles.line}>{exam.venue}</Text>
        </View>
        <View style={styles.uid}>
          <Text style={styles.uidText}>UID</Text>
          <Text style={styles.uidText}>{exam.roll}</Text>
        </View>
      </View>
    </Card>
  );
}

export default function DatesheetScreen({ route }: ScreenProps<'DatesheetScreen'>) {
  const { studentId } = route.params;
  const load = useLoad(() => loadDatesheet(studentId), [studentId]);
  const [chosen, setChosen] = useState<Choice>();
  const linesLeast = LINES_LEAST * useTextScale();
  const shown = load.phase === 'ready' ? shownExams(load.data.exams, chosen?.value ?? '') : [];

  return (
    <ScreenFrame
      route="DatesheetScreen"
      actions={
        <AddToCalendarAction
          fileName="datesheet.ics"
          // The entries as shown: the chosen type's, or all.
          build={shown.length > 0 ? () => datesheetExport(shown, new Date()) : undefined}
        />
      }
    >
      <LoadView load={load} failure={{ text: STUDENT_TEXTS.datesheet }}>
        {(datesheet) => (
          <>
            <View style={styles.dropDown}>
              <TypeDropDown types={datesheet.types} chosen={chosen} onChoose={setChosen} />
            </View>
            <FlatList
              {...scrollRegion('Datesheet entries')}
              style={styles.fill}
              contentContainerStyle={styles.list}
              data={shown}
              keyExtractor={(_, index) => String(index)}
              renderItem={({ item }) => <_EntryCard exam={item} linesLeast={linesLeast} />}
            />
          </>
        )}
      </LoadView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dropDown: { paddingHorizontal: spacing.md, paddingTop: spacing.md, paddingBottom: spacing.xs },
  field: {
    borderWidth: 1,
    borderColor: colors.fieldOutline,
    borderRadius: radii.xs,
    backgroundColor: colors.white,
    minHeight: 56,
  },
  fieldInside: { minHeight: 54, justifyContent: 'center', paddingBottom: spacing.xxs },
  fieldOpen: { borderWidth: 2, borderColor: colors.accent },
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.lg,
    paddingRight: spacing.md,
  },
  fieldHint: { flex: 1, fontSize: fontSizes.large, color: colors.fieldLabel },
  // Once a choice is shown, the label sits small above it, inside the outline.
  fieldLabel: {
    paddingLeft: spacing.lg,
    paddingTop: spacing.xsPlus,
    fontSize: fontSizes.caption,
    lineHeight: lineHeights.fieldLabel,
    color: colors.fieldLabel,
  },
  fieldLabelOpen: { color: colors.accent },
  fieldValue: { flex: 1, fontSize: fontSizes.large, color: colors.darkText },
  list: { paddingHorizontal: spacing.md, paddingBottom: spacing.lg },
  card: { marginVertical: spacing.xsPlus, backgroundColor: colors.white },
  cardRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    rowGap: spacing.sm,
    padding: spacing.mdPlus,
  },
  lines: { flexGrow: 1, flexShrink: 1 },
  title: { fontWeight: 'bold', fontSize: fontSizes.medium, marginBottom: spacing.xs },
  line: { marginTop: spacing.xxs },
  // At the right, also when it goes below the lines.
  uid: {
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 'auto',
    paddingLeft: spacing.md,
  },
  uidText: { textAlign: 'center', fontWeight: '600' },
});
