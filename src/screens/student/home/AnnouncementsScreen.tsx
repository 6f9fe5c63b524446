/*
 * Loads a student's announcements and draws them as a scrolling list of cards. The load goes
 * through useLoad, and LoadView decides from its state whether to show the failure text, the text
 * for an empty list or the cards. StudentHome draws this as the body of its announcements page, so
 * title and navigation come from there.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { studentApi } from '@/api/studentApi';
import AppIcon from '@/components/AppIcon';
import { linkKeys } from '@/components/keyPresses';
import { LoadView } from '@/components/LoadView';
import { scrollRegion } from '@/components/scrollRegion';
import { useLoad } from '@/hooks/useLoad';
import { type AnnouncementCard, readAnnouncements } from '@/lib/announcements';
import { STUDENT_TEXTS } from '@/lib/appTexts';
import { actionFor } from '@/lib/text';
import { openLinkOnPress } from '@/platform/openLink';
import { cardSurface, colors, fontSizes, lineHeights, radii, spacing } from '@/theme';

/** The announcements in the back-end's order; any failure fails the load (with a retry). */
async function loadAnnouncements(studentId: string): Promise<AnnouncementCard[]> {
  // An error from the request or from reading the answer rejects this one promise, so both reach
  // LoadView by the same path.
  return readAnnouncements(await studentApi.announcements(studentId));
}

function _AnnouncementCard({ card }: { card: AnnouncementCard }) {
  // Held in a constant so that the check against undefined below also counts inside the press
  // handlers; TypeScript would not carry it into them for card.link. The same action is given to
  // onPress and to linkKeys, so a change to one belongs in both.
  const { link } = card;
  return (
    <View style={styles.card} testID="announcement-card">
      <Text style={styles.title}>{card.title}</Text>
      <View style={styles.when}>
        <AppIcon name="calendar" size={14} color={colors.accent} aria-hidden />
        <Text style={styles.whenText}>{card.date}</Text>
        <View style={styles.whenGap} />
        <AppIcon name="clock-outline" size={14} color={colors.accent} aria-hidden />
        <Text style={styles.whenText}>{card.time}</Text>
      </View>
      <Text style={styles.message}>{card.message}</Text>
      {link === undefined ? null : (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={actionFor('Open Link', card.title)}
          onPress={() => openLinkOnPress(link)}
          {...linkKeys(() => openLinkOnPress(link))}
        >
          <LinearGradient
            colors={[colors.black, colors.accent]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={styles.strip}
          >
            <Text style={styles.stripText}>Open Link</Text>
          </LinearGradient>
        </Pressable>
      )}
      {card.hasFile ? (
        // The answer gives no download address, so this only marks that a file is attached.
        <View style={[styles.strip, styles.fileStrip]} accessibilityState={{ disabled: true }}>
          <Text style={styles.stripText}>Download File</Text>
        </View>
      ) : null}
      <Text style={styles.poster}>{card.poster}</Text>
    </View>
  );
}

/** The announcements, drawn as a page of the student home (it has no title bar). */
export default function AnnouncementsScreen({ studentId }: { studentId: string }) {
  // The student id is the load's dependency because the loader closes over it; without it, another
  // student's id would leave the earlier announcements on the page.
  const load = useLoad(() => loadAnnouncements(studentId), [studentId]);
  return (
    <View style={styles.screen} testID="AnnouncementsScreen">
      <LoadView
        load={load}
        failure={{ text: STUDENT_TEXTS.announcements }}
        empty={{
          // Asked about a loaded list, so an empty answer gets its own text while a failed load
          // shows the failure text instead. Rows are keyed by their position, which holds as long
          // as cards keep no state of their own.
          when: (list) => list.length === 0,
          text: 'No announcements available',
          color: colors.greyText,
        }}
      >
        {(list) => (
          <FlatList
            {...scrollRegion('Announcements')}
            data={list}
            keyExtractor={(_, index) => String(index)}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => <_AnnouncementCard card={item} />}
          />
        )}
      </LoadView>
    </View>
  );
}

/**
 * The strip style is shared: the link's gradient paints its own background, while the file mark
 * needs fileStrip to add one, without which its white text would have no dark ground. In the card,
 * the left border follows the spread of cardSurface so that it wins over any border set there.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  list: { padding: spacing.md, gap: spacing.md },
  card: {
    ...cardSurface,
    borderLeftWidth: 4,
    borderLeftColor: colors.accent,
    padding: spacing.mdPlus,
    gap: spacing.sm,
  },
  title: { fontWeight: 'bold', fontSize: fontSizes.large, color: colors.darkText },
  when: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  whenText: { color: colors.accent, fontSize: fontSizes.caption, fontWeight: '600' },
  whenGap: { width: spacing.md },
  message: { color: colors.mutedText, fontSize: fontSizes.body, lineHeight: lineHeights.message },
  strip: {
    borderRadius: radii.sm,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    alignSelf: 'flex-start',
  },
  fileStrip: { backgroundColor: colors.black },
  stripText: { color: colors.white, fontWeight: '600', fontSize: fontSizes.small },
  poster: { color: colors.greyText, fontSize: fontSizes.caption, marginTop: spacing.xs },
});
