/*
 * Shows one subject's rectification requests, with a drop-down for choosing the subject. The
 * chosen code lives in the screen's query state; setting it makes useLoad fetch again, and the
 * answer carries both the subject options and the two request tables. The answer is flattened into
 * a list of blocks, which a single FlatList draws top to bottom. A choice in the menu travels back
 * up through onChoose to the query, which starts the next round.
 */
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Menu, Text, TouchableRipple } from 'react-native-paper';

import { staffApi } from '@/api/staffApi';
import AppIcon from '@/components/AppIcon';
import { DataTable } from '@/components/DataTable';
import { LoadView } from '@/components/LoadView';
import { MenuChoice } from '@/components/MenuChoice';
import { ScreenFrame } from '@/components/ScreenFrame';
import { useDropDown } from '@/hooks/useDropDown';
import { useLoad } from '@/hooks/useLoad';
import { STAFF_TEXTS } from '@/lib/appTexts';
import {
  readRectifications,
  type Rectifications,
  type RequestTable,
  type SubjectOption,
} from '@/lib/rectifications';
import type { ScreenProps } from '@/navigation/routes';
import { colors, fontSizes, radii, spacing, staffColors } from '@/theme';

/**
 * Also called with "" on the first load, before a subject is chosen; that answer supplies the
 * options for the drop-down.
 */
const fetchRequests = async (subjectCode: string): Promise<Rectifications> =>
  readRectifications(await staffApi.rectificationStatus(subjectCode));

const FAILURE = { text: STAFF_TEXTS.rectifications };

/**
 * One entry of the page's list. The kind field tells the entries apart, so the drawing switch can
 * read only the fields its kind carries; a new kind needs a case there too.
 */
type Block =
  | { kind: 'dropdown' }
  | { kind: 'title'; text: string; gap: boolean }
  | { kind: 'table'; name: string; labels: string[]; rows: string[][] }
  | { kind: 'empty' };

/** The blocks of the loaded page, top to bottom. */
function pageBlocks(data: Rectifications, selected: string): Block[] {
  // The drop-down comes first whatever the answer holds, so a subject without requests still
  // leaves a way to choose another. With two single rows and no bulk rows the result is drop-down,
  // title, table, keyed dropdown-0, title-1 and table-2.
  const blocks: Block[] = [{ kind: 'dropdown' }];
  // Title and table are pushed together, so a heading never stands over an absent table.
  if (data.single.rows.length > 0) {
    blocks.push({ kind: 'title', text: 'Single Student Rectifications', gap: false });
    blocks.push(_singleTable(data.single));
  }
  if (data.bulk.rows.length > 0) {
    blocks.push({ kind: 'title', text: 'Bulk Rectifications (All Students)', gap: true });
    blocks.push(_bulkTable(data.bulk));
  }
  // Needs a chosen subject as well as two empty tables: with "" selected and no rows the page is
  // the drop-down alone, since nothing has been asked for yet.
  if (selected !== '' && data.single.rows.length === 0 && data.bulk.rows.length === 0) {
    blocks.push({ kind: 'empty' });
  }
  return blocks;
}

/**
 * The spread brings in the labels and rows by reference; the name is added for DataTable and is
 * separate from the visible title above it.
 */
function _singleTable(table: RequestTable): Block {
  return { kind: 'table', name: 'Single student rectifications', ...table };
}

function _bulkTable(table: RequestTable): Block {
  return { kind: 'table', name: 'Bulk rectifications', ...table };
}

/** The rectification requests of one of the staff member's subjects, in two tables. */
export default function TeacherRectificationStatusScreen(
  _props: ScreenProps<'TeacherRectificationStatusScreen'>,
) {
  // The subject asked for, "" before one is chosen. Each choice is a new object, so that
  // choosing the subject on show asks again.
  const [query, setQuery] = useState({ subjectCode: '' });
  const selected = query.subjectCode;
  // The dependency is the query object, not its code: two equal strings would compare as
  // unchanged, and choosing the same subject twice would not load again.
  const load = useLoad(() => fetchRequests(query.subjectCode), [query]);

  // The state setter keeps its identity, so the empty dependency list is enough and the callback
  // stays the same between drawings.
  const _loadData = useCallback((subjectCode = '') => setQuery({ subjectCode }), []);

  return (
    <ScreenFrame route="TeacherRectificationStatusScreen" background={staffColors.background}>
      <LoadView load={load} failure={FAILURE}>
        {(data) => (
          <FlatList
            data={pageBlocks(data, selected)}
            keyExtractor={(block, i) => `${block.kind}-${i}`}
            contentContainerStyle={styles.page}
            renderItem={({ item }) => {
              // The drop-down is drawn from the answer's own subjects, but its selected code comes
              // from the screen's state, so the choice outlives each new answer.
              switch (item.kind) {
                case 'dropdown':
                  return (
                    <SubjectDropdown
                      subjects={data.subjects}
                      selected={selected}
                      onChoose={_loadData}
                    />
                  );
                case 'title':
                  return _sectionTitle(item.text, item.gap);
                case 'table':
                  return <_Table name={item.name} labels={item.labels} rows={item.rows} />;
                case 'empty':
                  return <Text style={styles.empty}>No rectification requests found.</Text>;
              }
            }}
          />
        )}
      </LoadView>
    </ScreenFrame>
  );
}

/**
 * Called as a plain function, not mounted as a component, so it must not use hooks.
 */
function _sectionTitle(text: string, gap: boolean) {
  return <Text style={[styles.sectionTitle, gap ? styles.sectionGap : null]}>{text}</Text>;
}

/**
 * Holds no choice of its own: it shows the selected code it is given and reports a new one through
 * onChoose. Only being open or closed is local, kept by useDropDown.
 */
function SubjectDropdown({
  subjects,
  selected,
  onChoose,
}: {
  subjects: SubjectOption[];
  selected: string;
  onChoose: (code: string) => void;
}) {
  const { open, show, close, field, menu } = useDropDown();
  // The first match wins if two options share a code. With "X1" selected and no such option this
  // is undefined, and the field falls back to showing "X1".
  const chosen = subjects.find((s) => s.value === selected);
  // A chosen code missing from the list still shows as chosen, by its code.
  const shown = selected === '' ? undefined : (chosen?.label ?? selected);
  // One element serves both states: returned alone while closed, and given to the menu as its
  // anchor while open.
  const anchor = (
    <TouchableRipple
      ref={field}
      onPress={show}
      style={styles.dropdown}
      accessibilityRole="button"
      aria-expanded={open}
      // The name holds the text the field shows, so that speech control finds it by what
      // is seen.
      accessibilityLabel={shown === undefined ? 'Select Subject' : `Subject, ${shown}`}
      testID="subject-dropdown"
    >
      <View style={styles.dropdownRow}>
        <Text style={shown === undefined ? styles.hint : styles.dropdownText}>
          {shown ?? 'Select Subject'}
        </Text>
        <AppIcon name="menu-down" size={24} color={colors.mutedText} aria-hidden />
      </View>
    </TouchableRipple>
  );
  // The menu exists only while open, so a closed drop-down leaves no animation running.
  if (!open) return anchor;
  // Item keys join the code with its position, so two options with the code "A" become A-0 and A-1
  // instead of clashing.
  return (
    <Menu visible onDismiss={close} anchorPosition="bottom" anchor={anchor}>
      {/* The kit's menu gives its items no menu around them. */}
      <View ref={menu} role="menu" aria-label="Subjects">
        {subjects.map((s, i) => (
          <MenuChoice
            key={`${s.value}-${i}`}
            title={s.label}
            onPress={() => {
              // Choosing changes only the screen's query, not the open state, so the menu has to
              // be closed here as well.
              close();
              onChoose(s.value);
            }}
          />
        ))}
      </View>
    </Menu>
  );
}

/**
 * One width for every column, because the labels come with the data and their number is not fixed
 * here. Five labels ask for 5 × 140 = 700 in all.
 */
const CELL_WIDTH = 140;

/** A table that scrolls sideways when wider than the screen; every row is shown. */
function _Table({ name, labels, rows }: { name: string; labels: string[]; rows: string[][] }) {
  return (
    <DataTable
      name={name}
      columns={labels.map((label) => ({ label, width: CELL_WIDTH }))}
      rows={rows}
      headingColor={staffColors.tableHeading}
      lineColor={colors.grey}
      textStyle={styles.cell}
      style={styles.table}
      // The page is a list: only the rows in view of it are drawn.
      virtualised
    />
  );
}

const styles = StyleSheet.create({
  page: { padding: spacing.lg },
  dropdown: {
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: radii.xsPlus,
    backgroundColor: colors.white,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.mdPlus,
    marginBottom: spacing.lg,
  },
  dropdownRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dropdownText: { flex: 1, fontSize: fontSizes.large, color: colors.darkText },
  hint: { flex: 1, fontSize: fontSizes.large, color: colors.mutedText },
  sectionTitle: { fontSize: fontSizes.heading, fontWeight: 'bold', marginBottom: spacing.sm },
  sectionGap: { marginTop: spacing.xl },
  table: { backgroundColor: colors.white },
  cell: { fontSize: fontSizes.small },
  empty: {
    color: colors.accent,
    textAlign: 'center',
    marginTop: spacing.xxl,
    fontSize: fontSizes.medium,
  },
});
