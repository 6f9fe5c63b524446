import { LinearGradient } from 'expo-linear-gradient';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { studentApi } from '@/api/studentApi';
import AppIcon from '@/components/AppIcon';
import { LoadView } from '@/components/LoadView';
import { scrollRegion } from '@/components/scrollRegion';
import { useLoad } from '@/hooks/useLoad';
import type { JsonValue } from '@/lib/json';
import { announcementCard, announcementList } from '@/lib/studentServices';
import { openLinkOnPress } from '@/platform/openLink';
import { cardSurface, colors } from '@/theme';

/** The announcements in the back-end's order; any failure fails the load (with a retry). */
async function loadAnnouncements(studentId: string): Promise<JsonValue[]> {
  const list = announcementList(await studentApi.announcements(studentId));
  if (list === undefined) throw new Error('The announcements could not be loaded.');
  return list;
}

function _AnnouncementCard({ record }: { record: JsonValue }) {
  const card = announcementCard(record);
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
          accessibilityLabel="Open Link"
          onPress={() => openLinkOnPress(link)}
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
  const load = useLoad(() => loadAnnouncements(studentId), [studentId]);
  return (
    <View style={styles.screen} testID="AnnouncementsScreen">
      <LoadView
        load={load}
        failure={{ text: 'Could not load the announcements.' }}
        empty={{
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
            renderItem={({ item }) => <_AnnouncementCard record={item} />}
          />
        )}
      </LoadView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  list: { padding: 12, gap: 12 },
  card: {
    ...cardSurface,
    borderLeftWidth: 4,
    borderLeftColor: colors.accent,
    padding: 14,
    gap: 8,
  },
  title: { fontWeight: 'bold', fontSize: 16, color: colors.darkText },
  when: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  whenText: { color: colors.accent, fontSize: 12, fontWeight: '600' },
  whenGap: { width: 12 },
  message: { color: colors.mutedText, fontSize: 14, lineHeight: 22 },
  strip: { borderRadius: 8, paddingVertical: 8, paddingHorizontal: 12, alignSelf: 'flex-start' },
  fileStrip: { backgroundColor: colors.black },
  stripText: { color: colors.white, fontWeight: '600', fontSize: 13 },
  poster: { color: colors.greyText, fontSize: 12, marginTop: 4 },
});
