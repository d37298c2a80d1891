/*
 * Shows action alerts, either handed over in the route or fetched, and opens one of them in the
 * detail screen. An opening can come from a tap, from a handed-over list that asks for its first
 * alert, or from an alert id in the route; each of these shows a guest the login prompt instead of
 * the alert. The seen ids live in the user activity store and are read again on focus and after
 * each marking, which keeps the new marks on the tiles current.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { AdvocacyActionTile } from '../../../components/AdvocacyActionTile';
import { AnimatedLoader } from '../../../components/AnimatedLoader';
import { GuestModal } from '../../../components/GuestModal';
import { NullMessage } from '../../../components/NullMessage';
import { pushDetailScreen } from '../../../navigation/navigatorHolders';
import type { AdvocacyActionParamList, ScreenProps } from '../../../navigation/types';
import { analytics } from '../../../platform/analytics';
import type { AdvocacyActionAlert } from '../../../services/advocacyApi';
import { useGlobalState } from '../../../state/GlobalContext';
import { useAdvocacyAlerts } from '../../../state/queries/insights';
import { userActivityStore, type ActivityId } from '../../../state/userActivityStore';
import { Colors, UI } from '../../../theme';
import { tablet } from '../../../utils/device';
import { useIsMounted } from '../../../utils/requestState';
import { sameId } from '../contentRules';
import { LoadFailure } from '../../../components/LoadFailure';

export const ALERT_GUEST_MESSAGE =
  'An active TARVO membership is required to access the Advocacy Action Alert. Please log in or click TARVO Membership to join the TARVO or renew your membership today.';

type Props = ScreenProps<AdvocacyActionParamList, 'AdvocacyActionList'>;

/** The society's current action alerts; members open one, guests are asked to log in. */
export default function AdvocacyActionList({ route, navigation }: Props) {
  const [globalData] = useGlobalState();
  // Any other login state is treated as a guest.
  const member = globalData.loggedIn === 'user';
  // An empty array still counts as handed over: it turns the query off and leaves the screen with
  // no alerts.
  const actionData = route.params?.actionData;
  const gotoDetail = route.params?.gotoDetail;
  const id = route.params?.id;
  // Read when the screen opens, unless the alerts were handed over.
  const { refetch, loading, error, data } = useAdvocacyAlerts({ enabled: !actionData });
  // Alerts handed over are shown as they are; a failed reload keeps the last list.
  const shown = useMemo(() => actionData ?? data ?? [], [actionData, data]);
  // Null means the store has not answered yet. Until then no tile is marked new, so alerts already
  // seen do not flash as new.
  const [seen, setSeen] = useState<ActivityId[] | null>(null);
  const [selected, setSelected] = useState<ActivityId | null>(null);
  const [promptAsked, setPromptAsked] = useState(false);
  const isMounted = useIsMounted();

  const reloadSeen = useCallback(async () => {
    const ids = await userActivityStore.getAlertSeenIds();
    // The store may answer after the screen has gone, hence the mounted check. No stored ids
    // becomes an empty list, which makes all tiles new.
    if (isMounted()) setSeen(ids ?? []);
  }, [isMounted]);

  useFocusEffect(
    useCallback(() => {
      void reloadSeen();
    }, [reloadSeen]),
  );

  const markSeen = useCallback(
    (alertId: ActivityId) => {
      // The read waits for the write to finish; started earlier, it could return the ids without
      // this one and leave the tile marked new.
      void userActivityStore.setNewAlertId(alertId).then(reloadSeen);
    },
    [reloadSeen],
  );

  const open = useCallback(
    (alert: AdvocacyActionAlert) => {
      if (tablet) pushDetailScreen('AdvocacyActionDetail', { item: alert });
      else navigation.navigate('AdvocacyActionDetail', { item: alert });
    },
    [navigation],
  );

  useEffect(() => {
    if (!actionData) return undefined;
    const first = actionData[0];
    if (!gotoDetail || !first) return undefined;
    // The cleanup cancels the pending opening when the list or request changes or the screen
    // unmounts. Login state is the one from the render that started the effect; logging in later
    // does not run it again.
    const timer = setTimeout(() => {
      markSeen(first.Id);
      if (!member) setPromptAsked(true);
      else if (!tablet) navigation.navigate('AdvocacyActionDetail', { item: first });
      else {
        setSelected(first.Id);
        open(first);
      }
    }, 0);
    return () => clearTimeout(timer);
    // Only a new list or a new request to open it starts this again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [actionData, gotoDetail]);

  // A push notification's alert: opened, not marked seen, then the parameter is spent.
  useEffect(() => {
    // The id stays in the route until there are rows to search, so an alert asked for during
    // loading opens once the list arrives.
    if (shown.length === 0 || id === undefined || id === null) return undefined;
    const timer = setTimeout(() => {
      const found = shown.find((alert) => sameId(alert.Id, id));
      if (found) {
        setSelected(found.Id);
        if (member) open(found);
        else setPromptAsked(true);
      }
      // Cleared even when no alert matched. If it stayed, a reloaded list or a login would run
      // this effect again and reopen the alert.
      navigation.setParams({ id: undefined });
    }, 0);
    return () => clearTimeout(timer);
  }, [shown, id, member, open, navigation]);

  const onPressRow = (alert: AdvocacyActionAlert) => {
    setSelected(alert.Id);
    markSeen(alert.Id);
    // Selection and seen mark come before this check, so a guest's tap also clears the new mark;
    // only members reach the detail screen and the log entry.
    if (!member) {
      setPromptAsked(true);
      return;
    }
    open(alert);
    analytics
      .logEvent('advocacyAlertListPressAdvocacyAlertCard', {
        description: 'user pressed advocacy alert card',
        advocacyAlert: alert.Id,
      })
      .catch(() => undefined);
  };

  // It is -1 when no row matches, and then no rule is hidden. With row 2 selected, the rules under
  // rows 1 and 2 turn transparent, the ones just above and below the tile.
  const selectedIndex = shown.findIndex((alert) => sameId(alert.Id, selected));

  let body;
  // The order matters: rows come before the error, so a failed reload shows the failure only when
  // there is nothing to list.
  if (loading) body = <AnimatedLoader />;
  else if (shown.length > 0) {
    body = (
      <FlatList
        style={styles.list}
        data={shown}
        keyExtractor={(alert) => String(alert.Id)}
        showsVerticalScrollIndicator={false}
        initialNumToRender={shown.length}
        renderItem={({ item, index }) => (
          <View>
            <View style={styles.row}>
              <AdvocacyActionTile
                item={item}
                selected={index === selectedIndex}
                isNew={seen !== null && !seen.some((seenId) => sameId(seenId, item.Id))}
                onPress={() => onPressRow(item)}
              />
            </View>
            <View
              style={[
                UI.horizontalRule,
                styles.rule,
                (index === selectedIndex || index + 1 === selectedIndex) && styles.hiddenRule,
              ]}
            />
          </View>
        )}
      />
    );
  } else if (error !== null) body = <LoadFailure error={error} onRetry={() => void refetch()} />;
  else body = <NullMessage />;

  return (
    <View style={styles.screen}>
      {body}
      {promptAsked ? <GuestModal message={ALERT_GUEST_MESSAGE} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroundColor1 },
  list: { backgroundColor: Colors.backgroundColor1 },
  row: { margin: 15 },
  rule: { height: 1, backgroundColor: Colors.rule },
  hiddenRule: { backgroundColor: 'transparent' },
});
