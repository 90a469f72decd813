import { StyleSheet, View } from 'react-native';

import { asList } from '@/server/shape';
import { ROUTES } from '@/shell/routeTable';
import { useTheme } from '@/theme';
import { AppText, Button, Skeleton, SkeletonList, usePushOnce } from '@/ui';

import { shortDayText } from './dates';
import { useLeaveBalance, useLeaveRequests } from './hooks';
import { balanceCardLook, leaveTypeLabel } from './labels';
import { LeaveBalanceCard } from './LeaveBalanceCard';
import { LeaveHistoryItem } from './LeaveHistoryItem';
import type { LeaveBalance, LeaveRequest } from './types';

export function LeaveTab() {
  const { colors, radius } = useTheme();
  const apply = usePushOnce();
  const balance = useLeaveBalance();
  const requests = useLeaveRequests();
  const balances: LeaveBalance[] = asList(balance.data);
  const history: LeaveRequest[] = asList(requests.data);

  return (
    <View style={styles.column}>
      <View testID="leave-balance-grid" style={styles.grid}>
        {balance.isLoading ? (
          <>
            <View style={styles.cell}>
              <Skeleton height={80} radius={16} />
            </View>
            <View style={styles.cell}>
              <Skeleton height={80} radius={16} />
            </View>
          </>
        ) : (
          balances.map((item, index) => {
            const look = balanceCardLook(item.type);
            return (
              <LeaveBalanceCard
                key={`${item.type}-${index}`}
                title={look.title}
                used={item.used}
                total={item.total}
                color={colors[look.color]}
              />
            );
          })
        )}
      </View>

      <Button onPress={() => apply.press(ROUTES.leaveApply)}>+ Apply for Leave</Button>

      <View style={[styles.card, { backgroundColor: colors.surface, borderRadius: radius.lg }]}>
        <AppText variant="captionBold" tone="muted" caps style={styles.heading}>
          Leave History
        </AppText>
        {requests.isLoading ? (
          <SkeletonList count={4} rowHeight={52} />
        ) : history.length === 0 ? (
          <AppText variant="caption" tone="muted">
            No leave requests yet.
          </AppText>
        ) : (
          history.map((item, index) => (
            <LeaveHistoryItem
              key={item.id ?? index}
              title={leaveTypeLabel(item.type)}
              duration={typeof item.days === 'number' ? `${item.days}d` : '—'}
              date={`${shortDayText(item.from)} - ${shortDayText(item.to)}`}
              status={item.status}
              isLast={index === history.length - 1}
            />
          ))
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 16, paddingVertical: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  cell: { flex: 1 },
  card: { padding: 16 },
  heading: { marginBottom: 4 },
});
