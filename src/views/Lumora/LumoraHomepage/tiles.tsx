/*
 * Draws the four homepage tiles for podcasts, peer content, advocacy updates and action alerts,
 * each as a HomeTileCard with its own body. The first three wrap the card in a Pressable and give
 * the same handler to the card's button. That handler navigates first, to a list on tablets and to
 * the item's detail otherwise, and then records the item's id as the newest one opened. The action
 * alert tile has no handler of its own. The date and author helpers turn raw feed fields into
 * display text and give way to shorter text or null when a field is missing.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Excerpt, HomeTileCard } from './HomeTileCard';
import { masterNavigator } from '../../../navigation/navigatorHolders';
import { analytics } from '../../../platform/analytics';
import type { AdvocacyActionAlert } from '../../../services/advocacyApi';
import type { AdvocacyUpdateDocument } from '../../../services/advocacyUpdatesApi';
import type { PeerContentDocument } from '../../../services/peerContentApi';
import type { PodcastEpisode } from '../../../services/podcastFeedApi';
import { userActivityStore } from '../../../state/userActivityStore';
import { Colors, Typography, UI } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';
import { tablet } from '../../../utils/device';
import {
  excerptOf,
  longDate,
  minutesToListen,
  minutesToRead,
  withoutIconMarkers,
} from '../contentRules';

/**
 * A rejected log call is swallowed here, so callers can drop the promise without an unhandled
 * rejection.
 */
const logEvent = (name: string, params: { description: string; [key: string]: string | number }) =>
  analytics.logEvent(name, params).catch(() => undefined);

/** "March 5, 2024 · 63 min listen", or the date alone without a readable duration. */
export function podcastDateLine(episode: PodcastEpisode): string {
  const date = longDate(episode.pubDate) ?? '';
  // Only null drops the minutes; a 0 would still be printed.
  const minutes = minutesToListen(episode['itunes:duration']);
  return minutes === null ? date : `${date} · ${minutes} min listen`;
}

/** "March 5, 2024 · 7 min read", or the date and a blank without a word count. */
export function peerDateLine(fields: PeerContentDocument['fields']): string {
  const date = longDate(fields.post_date) ?? '';
  // The separator dot goes away together with the minutes, so it never trails a lone date.
  const minutes = minutesToRead(fields.word_count);
  return minutes === null ? `${date} ` : `${date} · ${minutes} min read`;
}

/**
 * The shape expected inside the parsed JSON. Nothing has checked it when the cast is made, so
 * firstAuthor tests each value again before using it as text.
 */
interface AuthorDetail {
  author_fname?: string | null;
  author_lname?: string | null;
  author_credentials?: string | null;
  author_headshot?: string | null;
}

/** The first author of an article's first block with authors; null when there is none to show. */
export function firstAuthor(content: unknown): { name: string; headshot: string | null } | null {
  // Kept as unknown so that each step below has to prove the shape before reading from it.
  let blocks: unknown;
  try {
    // Content that is not a string becomes null and is turned away by the array check, the same
    // end as malformed JSON.
    blocks = typeof content === 'string' ? JSON.parse(content) : null;
  } catch {
    return null;
  }
  if (!Array.isArray(blocks)) return null;
  // The first two tests come before "in", which throws on null and on plain values such as
  // numbers. The search stops at the first block with authors, so later blocks are not tried even
  // when this one has no usable details.
  const block = blocks.find(
    (entry): entry is { authors: { author_details?: unknown } } =>
      !!entry && typeof entry === 'object' && 'authors' in entry && !!entry.authors,
  );
  const details = block?.authors?.author_details;
  // An empty details array gives undefined here, which the next check turns into null.
  const author = (Array.isArray(details) ? details[0] : null) as AuthorDetail | null;
  if (!author || typeof author !== 'object') return null;
  // A number or object in a name field becomes an empty string instead of being printed.
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  // An empty address becomes null, so the tile tests one value to decide whether to draw the
  // picture.
  const headshot = text(author.author_headshot) || null;
  // One filled field is enough to count as an author; a headshot alone still gives a result, with
  // a name that is only a space.
  if (!headshot && !author.author_fname && !author.author_lname && !author.author_credentials) {
    return null;
  }
  const credentials = text(author.author_credentials);
  // First name "A", last name "B" and credentials "RN" give "A B, RN"; without credentials the
  // comma goes too, giving "A B".
  const name = `${text(author.author_fname)} ${text(author.author_lname)}${credentials ? `, ${credentials}` : ''}`;
  return { name, headshot };
}

export interface PodcastHomeTileProps {
  item: PodcastEpisode;
  /**
   * Passed on to the podcast screens; the tile itself draws only the item.
   */
  allPodcasts: PodcastEpisode[];
  /**
   * Only the length is read, so the entries can be of any type.
   */
  unseen: readonly unknown[];
}

/**
 * Both routes pass index 0 whatever the item is, so the item has to be the first of allPodcasts
 * for the index and the episode to agree.
 */
export function openPodcastTile(item: PodcastEpisode, allPodcasts: PodcastEpisode[]) {
  if (tablet) {
    masterNavigator.push('PodcastStack', {
      screen: 'PodcastList',
      params: { allPodcasts, selectedIndex: 0 },
    });
  } else {
    // The single-pane route also carries the episode itself, since it goes straight to the detail
    // screen.
    masterNavigator.push('PodcastStack', {
      screen: 'PodcastDetail',
      params: { allPodcasts, item, currentIndex: 0 },
    });
  }
  // Started after the push and not awaited, so storing the id does not hold up the navigation.
  void userActivityStore.setNewPodcastId(item.guid);
  void logEvent('podcastPressedPlayEpisodeToNavigateToDetail', {
    description: 'user pressed play for podcast detail',
    podcastName: item.title,
  });
}

export function PodcastHomeTile({ item, allPodcasts, unseen }: PodcastHomeTileProps) {
  const prefix = 'home-podcasts-tile-';
  // Shared by the whole card and its "Listen" button. The inner Pressable takes a tap on the
  // button, so the handler runs once per tap.
  const onPress = () => openPodcastTile(item, allPodcasts);
  // Without an image the title, which has flex 1, fills the whole row.
  const image = item['itunes:image'];
  return (
    <Pressable style={UI.tileView} onPress={onPress} {...accessibility(`${prefix}touchable`)}>
      <HomeTileCard
        prefix={prefix}
        title="Sonatrel Podcasts"
        bottom={{
          unseen: unseen.length,
          noun: ['New Podcast', 'New Podcasts'],
          button: 'Listen',
          buttonTestId: `${prefix}listen-button-touchable`,
          onPress,
        }}
      >
        <View style={styles.podcastRow}>
          <Text
            style={[Typography.sectionHeader, styles.grow]}
            {...accessibility(`${prefix}title`)}
          >
            {item.title}
          </Text>
          {image ? (
            <Image
              source={{ uri: image }}
              style={[styles.podcastImage, tablet ? styles.podcastImageTablet : null]}
              {...accessibility(`${prefix}image`)}
            />
          ) : null}
        </View>
        <Text
          style={[Typography.homeDetailText, styles.dateLine]}
          {...accessibility(`${prefix}date`)}
        >
          {podcastDateLine(item)}
        </Text>
        <Excerpt text={excerptOf(item.description)} testID={`${prefix}description`} />
      </HomeTileCard>
    </Pressable>
  );
}

export interface PeerContentHomeTileProps {
  item: PeerContentDocument;
  /**
   * Used only on tablets, where the list screen is opened; the detail route gets the single item.
   */
  allPeerContent: PeerContentDocument[];
  unseen: readonly unknown[];
}

export function PeerContentHomeTile({ item, allPeerContent, unseen }: PeerContentHomeTileProps) {
  const prefix = 'home-peer-content-tile-';
  // The tablet route names no article: it hands over the list, and the list screen picks the first
  // one to open.
  const onPress = () => {
    if (tablet) {
      masterNavigator.push('PeerContentStack', {
        screen: 'PeerContentList',
        params: { allPeerContent },
      });
    } else {
      masterNavigator.push('PeerContentStack', { screen: 'PeerContentDetail', params: { item } });
    }
    // Runs for both routes, so opening the list on a tablet also marks this item.
    void userActivityStore.setNewPeerContentId(item.id);
  };
  // Parsed from the article's JSON on each render. Null removes the whole author row, while an
  // author without a headshot keeps the name and loses only its left margin.
  const author = firstAuthor(item.fields.content);
  return (
    <Pressable style={UI.tileView} onPress={onPress} {...accessibility(`${prefix}touchable`)}>
      <HomeTileCard
        prefix={prefix}
        title="Peer Content"
        bottom={{
          unseen: unseen.length,
          noun: ['New Post', 'New Posts'],
          button: 'View',
          unseenTestId: 'home-peer-contantent-tile-unseen-text',
          buttonTestId: `${prefix}view-button-touchable`,
          onPress,
        }}
      >
        <Text style={Typography.homeSectionHeader} {...accessibility(`${prefix}title`)}>
          {item.fields.title}
        </Text>
        {author ? (
          <View style={styles.authorRow}>
            {author.headshot ? (
              <Image source={{ uri: author.headshot }} style={styles.headshot} resizeMode="cover" />
            ) : null}
            <Text
              style={[Typography.homeDetailText, author.headshot ? styles.authorName : null]}
              {...accessibility(`${prefix}author`)}
            >
              {author.name}
            </Text>
          </View>
        ) : null}
        <Text
          style={[Typography.homeDetailText, styles.peerDate]}
          {...accessibility(`${prefix}date`)}
        >
          {peerDateLine(item.fields)}
        </Text>
        <Excerpt text={excerptOf(item.fields.summary)} testID={`${prefix}summary`} />
      </HomeTileCard>
    </Pressable>
  );
}

export interface AdvocacyUpdateHomeTileProps {
  item: AdvocacyUpdateDocument;
  /**
   * Reaches the detail screen only; the tablet route sends no params.
   */
  list: AdvocacyUpdateDocument[];
  unseen: readonly unknown[];
  /** The homepage's own stack: the tile navigates it, not the master slot. */
  navigate: (route: string, params: object) => void;
}

export function AdvocacyUpdateHomeTile({
  item,
  list,
  unseen,
  navigate,
}: AdvocacyUpdateHomeTileProps) {
  const prefix = 'home-advocacy-update-tile-';
  // Goes through the navigate prop where the podcast and peer content tiles push on
  // masterNavigator, so the caller decides which navigator moves.
  const onPress = () => {
    if (tablet) navigate('AdvocacyUpdateStack', { screen: 'AdvocacyUpdateList' });
    else {
      // As with podcasts, the index is fixed at 0 and fits only an item that heads the list.
      navigate('AdvocacyUpdateStack', {
        screen: 'AdvocacyUpdateDetail',
        params: { item, list, selectedIndex: 0 },
      });
    }
    // The update's id is stored and logged whichever route was taken.
    void userActivityStore.setNewAdvocacyUpdatesId(item.id);
    void logEvent('advocacyUpdatePressedAdvocacyUpdateCard', {
      description: 'user pressed advocacy update card',
      advocacyUpdate: item.id,
    });
  };
  return (
    <Pressable style={UI.tileView} onPress={onPress} {...accessibility(`${prefix}touchable`)}>
      <HomeTileCard
        prefix={prefix}
        title="Advocacy Updates"
        bottom={{
          unseen: unseen.length,
          noun: ['New Update', 'New Updates'],
          button: 'View',
          buttonTestId: `${prefix}view-button-touchable`,
          onPress,
        }}
      >
        <Text style={Typography.homeSectionHeader} {...accessibility(`${prefix}title`)}>
          {item.fields.title}
        </Text>
        <Text
          style={[Typography.homeDetailText, styles.updateDate]}
          {...accessibility(`${prefix}date`)}
        >
          {longDate(item.fields.post_date) ?? ''}
        </Text>
        <Excerpt
          text={excerptOf(withoutIconMarkers(item.fields.content ?? ''))}
          testID={`${prefix}content`}
        />
      </HomeTileCard>
    </Pressable>
  );
}

export interface ActionAlertHomeTileProps {
  /**
   * Any empty value, undefined included, leads to the card that says there are no alerts.
   */
  item: AdvocacyActionAlert | null;
  /**
   * Not read when there is no alert.
   */
  unseen: readonly unknown[];
}

export function ActionAlertHomeTile({ item, unseen }: ActionAlertHomeTileProps) {
  // This card has its own test id prefix and passes no bottom, so it shows neither a count nor a
  // button. Tests can tell the two states apart by id.
  if (!item) {
    const prefix = 'home-advocacy-action-no-alerts-tile-';
    return (
      <View style={styles.alertCard}>
        <HomeTileCard prefix={prefix} title="Advocacy Action Alerts">
          <Text
            style={[Typography.homeSectionHeader, styles.noAlerts]}
            {...accessibility(`${prefix}text`)}
          >
            There are currently no active Action Alerts.
          </Text>
          <Text style={Typography.base}>Stay engaged and check back soon.</Text>
        </HomeTileCard>
      </View>
    );
  }
  // No onPress is passed below, which makes the card draw its button as a plain View.
  const prefix = 'home-advocacy-action-alerts-tile-';
  return (
    <View style={styles.alertCard}>
      <HomeTileCard
        prefix={prefix}
        title="Advocacy Action Alerts"
        bottom={{
          unseen: unseen.length,
          noun: ['New Action Alert', 'New Action Alerts'],
          button: 'View',
          // Drawn as a button; the homepage's touchable around the card takes the tap.
          buttonTestId: 'home-advocacy-action-alerts-tile-bottom-touchable',
        }}
      >
        <Text style={Typography.homeSectionHeader} {...accessibility(`${prefix}title`)}>
          {item.Title ?? ''}
        </Text>
        <Excerpt
          text={excerptOf(item.MsgToAdvocate, { nullIsText: true })}
          testID={`${prefix}message`}
        />
      </HomeTileCard>
    </View>
  );
}

/**
 * The tablet image style is listed after the base one, so its 100 by 100 replaces 75 by 75 and the
 * other values stay. The headshot's radius of 19.5 is half of 39, which makes it a circle; change
 * both together. The shadow is spread last in alertCard, so its keys win over the ones before it.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  podcastRow: { flexDirection: 'row' },
  podcastImage: { width: 75, height: 75, borderRadius: 5, alignSelf: 'center', marginTop: 15 },
  podcastImageTablet: { width: 100, height: 100 },
  dateLine: { marginTop: 16 },
  authorRow: { flexDirection: 'row', alignItems: 'center' },
  headshot: { width: 39, height: 39, borderRadius: 19.5 },
  authorName: { marginLeft: 16 },
  peerDate: { marginTop: 11 },
  updateDate: { marginBottom: 8 },
  alertCard: { backgroundColor: Colors.backgroundColor1, borderRadius: 3, ...UI.buttonShadow },
  noAlerts: { color: Colors.primaryColor3 },
});
