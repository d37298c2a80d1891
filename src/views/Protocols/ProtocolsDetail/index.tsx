/*
 * Shows one protocol's document and lets a member save it or remove it from the saved list. The
 * route's item gives a file name, the load effect turns that into `shown`, and the render picks a
 * PDF viewer, an HTML frame or a failure view from it. `shown` and `failedFile` both carry a file
 * name, so their content is drawn only while it belongs to the protocol on screen. Counters in
 * state trigger repeated work: a new read, a fresh frame or a scroll to the top. The save bar
 * works from its own list, reread from the store on focus, on the change event and after a
 * successful toggle.
 */
import { FontAwesome } from '../../../components/Icons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { readsAsPdf, readsAsProtocolPage } from './documentCheck';
import { isPageMessage, PAGE_SCRIPT, PAGE_STYLE } from './pageScript';
import { AnimatedLoader } from '../../../components/AnimatedLoader';
import { ErrorModal } from '../../../components/ErrorModal';
import { GuestModal } from '../../../components/GuestModal';
import { lazyComponent } from '../../../navigation/lazy';
import type { ProtocolsParamList, ScreenProps } from '../../../navigation/types';
import { analytics } from '../../../platform/analytics';
import { DocumentFrame } from '../../../platform/DocumentFrame';
import { appEvents, SAVED_CANCER_PROTOCOL_CHANGED } from '../../../platform/events';
import { mayCarryBearer } from '../../../services/bearerScope';
import { UNREADABLE_REPLY } from '../../../services/HttpResponse';
import { memberApiClient } from '../../../services/memberApiClient';
import { isPdfName, protocolsApi, templateAddress } from '../../../services/protocolsApi';
import { useGlobalState } from '../../../state/GlobalContext';
import { userActivityStore, type SavedCancerProtocol } from '../../../state/userActivityStore';
import { Buttons, Colors, Typography } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';
import { tablet } from '../../../utils/device';
import { openDocumentLink } from '../../../utils/documentLinks';
import { logger } from '../../../utils/logger';
import type { ApiError } from '../../../utils/requestState';
import { useIsMounted } from '../../../utils/requestState';
import { useActualDimensions } from '../../../utils/useActualDimensions';
import { sameProtocolId } from '../sections';
import { useSingleFlight } from '../../../utils/singleFlight';
import { LoadFailure } from '../../../components/LoadFailure';
import { PROTOCOL_GUEST_MESSAGE } from '../catalogue';

const PdfView = lazyComponent(() => import('../../../platform/PdfView'));

type Props = ScreenProps<ProtocolsParamList, 'ProtocolsDetail'>;

const EMPTY_PAGE = '<html></html>';

/**
 * `file` records which document the content belongs to, so it can be compared with the current
 * file name at render time. For a PDF, `data` holds the bytes on the web and is null elsewhere,
 * where the viewer reads from `uri`.
 */
type Shown =
  | { kind: 'none' }
  | { kind: 'html'; file: string; html: string }
  | { kind: 'pdf'; file: string; data: ArrayBuffer | null; uri: string };

/** One cancer protocol, as a PDF or an HTML page, with the bar that saves it. */
export default function ProtocolsDetail({ route }: Props) {
  const item = route.params?.item;
  const fields = item?.fields;
  const [globalData] = useGlobalState();
  // The documents are the members' own: a guest (the tablet pane under the prompt) asks for none.
  const member = globalData.loggedIn === 'user';
  const fileName = member ? fields?.html_file_name : undefined;
  const protocolName = fields?.protocol_name;
  const [shown, setShown] = useState<Shown>({ kind: 'none' });
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<ApiError>(null);
  // The document that could not be read, until a retry or another protocol.
  const [failedFile, setFailedFile] = useState<string | null>(null);
  // Its value is never shown: it is a dependency of the load effect, so raising it reads the same
  // file again.
  const [attempt, setAttempt] = useState(0);
  const [backToTop, setBackToTop] = useState(false);
  // A counter rather than a flag, so that a second press is again a change the frame can notice.
  const [topRequest, setTopRequest] = useState(0);
  const [saved, setSaved] = useState<SavedCancerProtocol[]>([]);
  // Set when a save or removal did not reach the server: what the dialog says.
  const [saveFailed, setSaveFailed] = useState<'saved to' | 'removed from' | null>(null);
  const [reloads, setReloads] = useState(0);
  const { width, height, isPortrait } = useActualDimensions();
  const isMounted = useIsMounted();
  // Only the reply for the protocol on screen counts: a late one for an earlier protocol is dropped.
  const wanted = useRef<string | null>(null);

  useEffect(() => {
    // Set before the early return, so with no file name the ref holds null and matches no reply
    // still on its way.
    wanted.current = fileName ?? null;
    if (!fileName) return;
    const pdf = isPdfName(fileName);
    let current = true;
    const load = async () => {
      setLoading(true);
      // Only the web fetches PDF bytes here. Elsewhere a ready-made successful reply with null
      // data takes the same path below, and the native viewer downloads the file from its address.
      const response = pdf
        ? Platform.OS === 'web'
          ? await protocolsApi.getProtocolPdf(fileName)
          : { ok: true, status: 200, problem: null, data: null }
        : await protocolsApi.getProtocolHtml(fileName);
      // This check comes before `setLoading(false)`: a dropped reply must not take away the loader
      // that belongs to a newer request.
      if (!current || !isMounted() || wanted.current !== fileName) return;
      setLoading(false);
      // A page that is not this protocol (a portal's, a proxy's) is a failed read, never the document.
      const readable =
        !response.ok ||
        (pdf
          ? Platform.OS !== 'web' || readsAsPdf(response.data as ArrayBuffer | null)
          : readsAsProtocolPage(response.data, protocolName));
      if (!response.ok || !readable) {
        // A successful reply with the wrong content gets its own code. Otherwise the first value
        // present wins: a 404 gives 404, a reply with a null status gives its `problem`, and with
        // neither the result is 1, so the error is never null here.
        const problem = response.ok ? UNREADABLE_REPLY : (response.status ?? response.problem ?? 1);
        logger.warn('A protocol document could not be loaded', problem);
        setError(problem);
        setFailedFile(fileName);
        return;
      }
      setError(null);
      setFailedFile(null);
      // The new document starts at its top, so the button left over from scrolling the previous
      // one has to go.
      setBackToTop(false);
      if (pdf) {
        setShown({
          kind: 'pdf',
          file: fileName,
          data: (response.data as ArrayBuffer | null) ?? null,
          uri: templateAddress(fileName),
        });
      } else {
        setShown({ kind: 'html', file: fileName, html: String(response.data) });
      }
    };
    void load();
    return () => {
      current = false;
    };
  }, [fileName, protocolName, isMounted, attempt]);

  // A turned tablet draws the page afresh at its new width.
  const firstOrientation = useRef(true);
  useEffect(() => {
    // Effects also run on mount, when nothing has turned yet; without this the first page would be
    // drawn twice.
    if (firstOrientation.current) {
      firstOrientation.current = false;
      return undefined;
    }
    // Turning back within 100 ms clears this timer, so a quick double turn causes one redraw, not
    // two. The raised count becomes part of the frame's key.
    const timer = setTimeout(() => setReloads((count) => count + 1), 100);
    return () => clearTimeout(timer);
  }, [isPortrait]);

  const loadSaved = useCallback(async () => {
    const list = await userActivityStore.getSavedCancerProtocols();
    if (isMounted()) setSaved(list);
  }, [isMounted]);
  useFocusEffect(
    useCallback(() => {
      void loadSaved();
    }, [loadSaved]),
  );
  useEffect(() => {
    const listener = () => void loadSaved();
    appEvents.on(SAVED_CANCER_PROTOCOL_CHANGED, listener);
    return () => {
      appEvents.off(SAVED_CANCER_PROTOCOL_CHANGED, listener);
    };
  }, [loadSaved]);

  // Ids are compared loosely, so a saved 5009 matches a catalogue '5009'. Without an item nothing
  // counts as saved.
  const isSaved = !!item && saved.some((entry) => sameProtocolId(entry.id, item.id));

  // One handler for both directions, chosen by `isSaved`. When the store answers false it opens
  // the dialog and returns early, so neither the analytics event nor the reread of the list
  // happens. The bar is disabled while this runs.
  const saving = useSingleFlight(async () => {
    if (!item) return;
    // The catalogue's fields come first, then the names on the item itself, which a saved entry
    // has even when the catalogue no longer holds it, and last an empty text.
    const params = {
      protocolId: item.id,
      protocolName: fields?.protocol_name ?? item.protocolName ?? '',
      protocolCategory: fields?.protocol_group ?? item.protocolGroup ?? '',
    };
    if (isSaved) {
      const stored = await userActivityStore.deleteCancerProtocol(item.id);
      if (!stored) {
        if (isMounted()) setSaveFailed('removed from');
        return;
      }
      // Not awaited, and a rejection is swallowed: failed logging must not hold up or prevent the
      // reread of the list.
      void analytics
        .logEvent('protocolUnsaved', { description: 'user unsaved protocol', ...params })
        .catch(() => undefined);
    } else {
      const stored = await userActivityStore.saveCancerProtocol(
        item.id,
        params.protocolName,
        params.protocolCategory,
      );
      if (!stored) {
        if (isMounted()) setSaveFailed('saved to');
        return;
      }
      void analytics
        .logEvent('protocolSaved', { description: 'user saved protocol', ...params })
        .catch(() => undefined);
    }
    await loadSaved();
  });

  // The frame can pass on any message, so those without the page script's shape are ignored. A
  // scroll offset of 0 hides the button and 120 shows it; a link is handed to the app instead of
  // being followed in the frame.
  const onMessage = useCallback((message: unknown) => {
    if (!isPageMessage(message)) return;
    if (message.kind === 'scroll') setBackToTop(Number(message.value) > 0);
    else openDocumentLink(String(message.value));
  }, []);

  // After a switch of protocol, `shown` still holds the old document until the new reply is
  // accepted. Comparing file names keeps it from being drawn under the new protocol.
  const current =
    fileName && shown.kind !== 'none' && shown.file === fileName
      ? shown
      : ({ kind: 'none' } as Shown);
  // Hooks must run in the same order on each render, so new ones belong above this first early
  // return.
  if (loading) return <AnimatedLoader />;

  // Guests keep no protocols: the pane says so instead of offering a bar that does nothing.
  if (!member) {
    return (
      <View style={styles.screen} {...accessibility('protocols-detail-screen')}>
        <GuestModal message={PROTOCOL_GUEST_MESSAGE} />
      </View>
    );
  }

  let document;
  // Tested before `current`, because a failed read leaves `shown` as it was.
  if (fileName && failedFile === fileName) {
    document = (
      <LoadFailure
        error={error}
        onRetry={() => {
          // `failedFile` stays set here; the load effect clears it once a readable document has
          // arrived.
          setError(null);
          setAttempt((count) => count + 1);
        }}
        testID="protocols-detail-load-failure"
      />
    );
  } else if (current.kind === 'pdf') {
    // On a tablet 375 is taken off the width, so 1024 leaves 649 for the page.
    document = (
      <PdfView
        data={current.data}
        uri={current.uri}
        headers={pdfHeaders(current.uri)}
        width={tablet ? width - 375 : width}
        height={height}
        onLink={openDocumentLink}
        onError={(cause: unknown) => {
          // The viewer can fail after the load effect has finished. Recording the file as failed
          // replaces the viewer with the same retry view a failed read gets.
          logger.warn('A protocol PDF could not be shown', cause);
          setError(1);
          setFailedFile(current.file);
        }}
      />
    );
  } else {
    const html = current.kind === 'html' ? current.html : EMPTY_PAGE;
    // The key changes with the file and with each counted turn, for example from 'Lung.html:0' to
    // 'Lung.html:1', and a changed key makes React mount a new frame.
    document = (
      <DocumentFrame
        key={`${current.kind === 'html' ? current.file : ''}:${reloads}`}
        html={html}
        style={PAGE_STYLE}
        script={PAGE_SCRIPT}
        onMessage={onMessage}
        scrollTopRequest={topRequest}
      />
    );
  }

  // The back-to-top button is limited to HTML because only the page script reports scrolling. The
  // two dialogs are separate, since a failed save says nothing about the document.
  return (
    <View style={styles.screen} {...accessibility('protocols-detail-screen')}>
      <View style={styles.document}>{document}</View>
      {backToTop && current.kind === 'html' ? (
        <Pressable
          style={Buttons.backToTop}
          accessibilityRole="button"
          accessibilityLabel="Back to top"
          onPress={() => setTopRequest((count) => count + 1)}
        >
          <FontAwesome name="arrow-up" size={20} color={Colors.backgroundColor1} />
        </Pressable>
      ) : null}
      <Pressable
        style={styles.bar}
        accessibilityRole="button"
        disabled={saving.running}
        onPress={() => void saving.run()}
      >
        <FontAwesome
          name={isSaved ? 'bookmark' : 'bookmark-o'}
          size={19}
          color={Colors.primaryColor1}
          style={styles.mark}
        />
        <Text style={styles.barText}>{isSaved ? 'Saved' : 'Save to My Cancer Protocols'}</Text>
      </Pressable>
      <ErrorModal error={error} />
      <ErrorModal
        error={saveFailed}
        title="Not Saved"
        description={`The protocol could not be ${saveFailed ?? 'saved to'} My Cancer Protocols.`}
        onClose={() => setSaveFailed(null)}
      />
    </View>
  );
}

/** The native viewer fetches the PDF itself: it gets the member client's own header. */
function pdfHeaders(uri: string): Record<string, string> | undefined {
  // The member's token goes only to addresses the bearer rule accepts; for others the viewer gets
  // no headers.
  if (!mayCarryBearer(uri)) return undefined;
  const header = memberApiClient.headers.Authorization;
  return typeof header === 'string' ? { Authorization: header } : undefined;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroundColor1 },
  document: { flex: 1 },
  bar: {
    height: 60,
    backgroundColor: Colors.backgroundColor3,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -2 },
    elevation: 4,
  },
  mark: { marginRight: 10 },
  barText: { ...Typography.bodyText, color: Colors.primaryColor1 },
});
