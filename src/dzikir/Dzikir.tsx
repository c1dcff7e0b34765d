/*
 * Builds three dhikr screens from one component factory and a table of their differences. A screen
 * asks for its file through useDhikrList and shows Loading until both the list and the Arabic face
 * are there. The pager then draws one DhikrView per record. The settings travel along with each
 * record, because the view needs them for the count and the Arabic size.
 */
import { StyleSheet, Text, View } from 'react-native';
import { addresses } from '../shell/data/addresses';
import { useArabicFont } from '../shell/widgets/fonts';
import { useAppNavigation } from '../shell/navigation';
import { colors } from '../shell/widgets/theme';
import { Header, Loading } from '../shell/widgets';
import { ArabicBlock, DhikrPage, DhikrPager, MeaningBlock } from './DhikrPager';
import type { DhikrRecord } from './records';
import { useDhikrList } from './resources';

/** What sets the three dhikr readers apart. */
export interface DzikirMember {
  /**
   * Shown in the header and also used in the component's display name.
   */
  title: string;
  /** The file's address, built exactly as the host expects it (the request drops blanks at the ends). */
  address: () => string;
  /**
   * When true, the count's Text is drawn even for a record whose dibaca is empty; when false, it
   * is left out whatever the file says.
   */
  showDibaca: boolean;
  /**
   * Font size of the Arabic text; ArabicBlock derives the line height from it, so 30 gives 57 and
   * 18 gives 34.
   */
  arabicSize: number;
}

/**
 * With satisfies, each row is checked against DzikirMember while the three keys stay known to the
 * compiler, so a misspelled reader name fails to compile.
 */
export const dzikirMembers = {
  DzikirPagi: { title: 'Dzikir Pagi', address: addresses.dzikirPagi, showDibaca: true, arabicSize: 30 },
  DzikirPetang: { title: 'Dzikir Petang', address: addresses.dzikirPetang, showDibaca: true, arabicSize: 30 },
  DzikirShalat: { title: 'Dzikir Setelah Shalat', address: addresses.dzikirShalat, showDibaca: false, arabicSize: 18 },
} satisfies Record<string, DzikirMember>;

/** A dhikr collection, one dhikr per page in the pager, loaded once on each opening. */
export function dzikirReader(member: DzikirMember) {
  // The component is created when the factory is called, so the factory belongs at module level.
  // Calling it during a render would make a new component type each time, and React would remount
  // the screen and lose the page it was on.
  function DzikirReader() {
    const navigation = useAppNavigation();
    const fontReady = useArabicFont();
    // null means there is no usable list, whether it is still loading or could not be read, and
    // keeps Loading on screen. An empty list is not null and opens an empty pager.
    const list = useDhikrList(member.address()).value;

    return (
      <View style={styles.screen}>
        <Header title={member.title} onPress={navigation.goBack} />
        {list === null || !fontReady ? (
          <Loading />
        ) : (
          <DhikrPager pages={list} renderPage={(record) => <DhikrView record={record} member={member} />} />
        )}
      </View>
    );
  }
  // The inner function has the same name for all three readers; this tells them apart in React's
  // tools and warnings.
  DzikirReader.displayName = `Dzikir(${member.title})`;
  return DzikirReader;
}

/**
 * Unlike the parts of a daily supplication, the blocks here are not tested for emptiness: a record
 * without a meaning still draws its tinted block.
 */
function DhikrView({ record, member }: { record: DhikrRecord; member: DzikirMember }) {
  return (
    <DhikrPage>
      <View style={styles.heading}>
        <Text style={styles.id}>{record.id}</Text>
        {member.showDibaca ? <Text style={styles.dibaca}>{record.dibaca}</Text> : null}
      </View>
      <ArabicBlock text={record.arab} size={member.arabicSize} />
      <MeaningBlock>{record.artinya}</MeaningBlock>
      <Text style={styles.rowi}>{record.rowi}</Text>
    </DhikrPage>
  );
}

/**
 * Each factory call runs once, when the module loads, so the component's identity stays the same
 * for navigation.
 */
export const DzikirPagi = dzikirReader(dzikirMembers.DzikirPagi);
export const DzikirPetang = dzikirReader(dzikirMembers.DzikirPetang);
export const DzikirShalat = dzikirReader(dzikirMembers.DzikirShalat);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  heading: { height: 50, flexDirection: 'row', alignItems: 'center' },
  id: { fontWeight: 'bold', fontSize: 30, color: colors.statusbar },
  dibaca: { fontWeight: 'bold', fontSize: 16, color: colors.statusbar, marginLeft: '35%' },
  rowi: { fontSize: 10, marginTop: 20, color: '#000' },
});
