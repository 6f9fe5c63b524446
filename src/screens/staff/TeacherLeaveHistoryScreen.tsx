/*
 * Fetches the signed-in staff member's leave applications and draws them as a scrolling list of
 * cards. The load goes through useLoad into LoadView, which also receives the failure text and the
 * test for an empty list, so the list function deals only with loaded cards. Status colours are
 * read once in the screen and handed down to each card.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { staffApi } from '@/api/staffApi';
import { LoadView } from '@/components/LoadView';
import { ScreenFrame } from '@/components/ScreenFrame';
import { scrollRegion } from '@/components/scrollRegion';
import { useLoad } from '@/hooks/useLoad';
import { type StatusTones, useStatusTones } from '@/hooks/useStatusTones';
import { STAFF_TEXTS } from '@/lib/appTexts';
import { type LeaveCard, readLeaveHistory } from '@/lib/staffLeave';
import type { ScreenProps } from '@/navigation/routes';
import { colors, fontSizes, radii, spacing, staffColors } from '@/theme';

/**
 * Goes to LoadView with the test for zero cards, apart from the failure text, so that "nothing
 * applied for" and "could not load" read differently.
 */
const NO_RECORDS = 'No leave records found.';

/**
 * The staff member's leave applications. The back-end knows whose history to send by the
 * session cookie, so the form is empty. Only a success with no records is "no records".
 */
const _loadHistory = async (): Promise<LeaveCard[]> =>
  readLeaveHistory(await staffApi.leaveHistory());

/**
 * Built once outside the component, so each drawing passes LoadView the same object.
 */
const FAILURE = { text: STAFF_TEXTS.leaveHistory, color: colors.accent };

export default function TeacherLeaveHistoryScreen(
  _props: ScreenProps<'TeacherLeaveHistoryScreen'>,
) {
  // The loader takes no input from the screen and the dependency list is empty, so redrawing gives
  // no reason to load again.
  const load = useLoad(_loadHistory, []);
  // Read here rather than in the card, so a card calls no hook of its own and draws from its props
  // alone.
  const tones = useStatusTones();

  return (
    <ScreenFrame route="TeacherLeaveHistoryScreen" background={staffColors.background}>
      <LoadView
        load={load}
        failure={FAILURE}
        empty={{ when: (cards) => cards.length === 0, text: NO_RECORDS, color: colors.greyText }}
      >
        {(cards) => (
          <FlatList
            {...scrollRegion('Leave records')}
            data={cards}
            contentContainerStyle={styles.list}
            keyExtractor={(_, i) => String(i)}
            renderItem={({ item }) => <_LeaveCard card={item} tones={tones} />}
          />
        )}
      </LoadView>
    </ScreenFrame>
  );
}

/**
 * Shows the record's texts as they arrive from readLeaveHistory, with no formatting here. The
 * status colour passes through tones.tone first, so change the colour of a status where the card
 * is read, not in this component.
 */
function _LeaveCard({ card, tones }: { card: LeaveCard; tones: StatusTones }) {
  return (
    <Card style={styles.card} mode="elevated">
      <Card.Content>
        <Text style={styles.leaveType}>{card.leaveType}</Text>
        <Text style={styles.line}>{card.period}</Text>
        <Text style={styles.line}>{card.reason}</Text>
        <View style={styles.footer}>
          <Text style={[styles.status, { color: tones.tone(card.statusColor) }]}>
            {card.status}
          </Text>
          <Text style={styles.submitted}>{card.submittedAt}</Text>
        </View>
      </Card.Content>
    </Card>
  );
}

/**
 * Cards part themselves by their bottom margin, while the list's padding keeps them off the
 * screen's edges.
 */
const styles = StyleSheet.create({
  list: { padding: spacing.lg },
  card: { borderRadius: radii.md, marginBottom: spacing.md, backgroundColor: colors.white },
  leaveType: { fontWeight: 'bold', fontSize: fontSizes.large, marginBottom: spacing.xsPlus },
  line: { color: colors.darkText, marginBottom: spacing.xs },
  // The status and the time sent side by side; in a narrow window the time goes below, at
  // the right, rather than being broken.
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    columnGap: spacing.md,
    marginTop: spacing.xsPlus,
  },
  status: { fontWeight: 'bold' },
  submitted: {
    fontSize: fontSizes.caption,
    color: colors.greyText,
    flexShrink: 1,
    marginLeft: 'auto',
  },
});
