/*
 * Shows a member's credit value, pages through its changes and explains it in a sheet. The user
 * context supplies the id and the points for the card above the list, while MemberRecord gets the
 * page fetcher and the row builder. The explanation comes from a query kept under the member's id.
 * Both pressable parts of the top block open the same sheet, whose visibility is the page's only
 * local state.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';

import { shownText } from '@/api/endpoints/shared';
import { getGpList } from '@/api/endpoints/tasks';
import { creditTextQuery } from '@/api/queries/member';
import { forgetUnwatched, queryClient } from '@/api/queries/queryClient';
import { useUser } from '@/app/user';
import { Text, TextSheet } from '@/components';
import { CreditCard } from '@/pages/records/CreditCard';
import { MemberRecord } from '@/pages/records/MemberRecord';
import { CREDIT_RECORD_PAGING, creditRow } from '@/pages/records/records';
import { colours } from '@/theme';
import { makeStyles } from '@/utils/styles/makeStyles';

/**
 * Defined outside the component so that MemberRecord gets the same function on each render. Only
 * pageNum and pageSize are passed on from the query; other keys in it are dropped.
 */
const fetchPage = (userId: number, query: Record<string, number>) =>
  getGpList({ userId, pageNum: query.pageNum, pageSize: query.pageSize });

/** "信用记录": the member's credit value, every change of it, and what the value means. */
export default function CreditRecord() {
  const styles = useStyles();
  const { id, gradePoints } = useUser();
  // What the credit value means, as the page opens; the next page asks afresh.
  const explanation = shownText(useQuery(creditTextQuery(id), queryClient).data);
  // The cleanup closes over the id it was set up with, so when the member changes it is the
  // previous member's key that is handed over, not the new one's. It also runs when the page
  // unmounts.
  useEffect(() => () => forgetUnwatched([creditTextQuery(id).queryKey]), [id]);
  const [sheetShown, setSheetShown] = useState(false);

  const openSheet = () => setSheetShown(true);
  const closeSheet = () => setSheetShown(false);

  const top = (
    <View style={styles.top}>
      <Pressable onPress={openSheet} accessibilityRole="button">
        <CreditCard points={gradePoints} />
      </Pressable>
      <Pressable onPress={openSheet} accessibilityRole="button" accessibilityLabel="提升信用值">
        <Text style={styles.link}>提升信用值</Text>
      </Pressable>
    </View>
  );

  return (
    <>
      <MemberRecord
        route="CreditRecord"
        title="信用记录"
        top={top}
        columns={['任务', '信用值']}
        fetchPage={fetchPage}
        list="credit-record"
        paging={CREDIT_RECORD_PAGING}
        row={creditRow}
        emptyText="暂无信用记录"
      />
      <TextSheet
        visible={sheetShown}
        title="信用说明"
        text={explanation}
        onClose={closeSheet}
        testID="credit-sheet"
      />
    </>
  );
}

const useStyles = makeStyles((d2P) => ({
  top: { alignItems: 'center', paddingTop: d2P(40) },
  link: {
    marginTop: d2P(20),
    fontSize: d2P(26),
    color: colours.textMuted,
    textDecorationLine: 'underline',
  },
}));
