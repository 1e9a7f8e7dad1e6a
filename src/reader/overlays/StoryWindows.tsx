// The two windows the reader shows instead of a story it cannot show: the subscribers-only window
// and the chapter-not-available window. Their buttons leave the reader without the save prompt; the
// chapter-not-available window can also offer to try the load again.
import React, { type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { FablioText } from '../../components/text';
import { t } from '../../i18n';
import { PatronButton } from '../../profile/PatronButton';
import { appColors } from '../../components/colors';
import { dialogName } from '../../components/a11yProps';

interface WindowFrameProps {
  width: number;
  testID: string;
  /** The window's title, which names its dialog. */
  title: string;
  children: ReactNode;
}

/** The window: a dialog named by its title (the modal moves focus into it); it closes only by its buttons. */
function WindowFrame({ width, testID, title, children }: WindowFrameProps) {
  return (
    <Modal visible transparent animationType="fade" onRequestClose={() => undefined} {...dialogName(title)}>
      <View style={styles.backdrop}>
        <View style={[styles.block, { width }]} testID={testID} accessibilityRole="alert">
          {children}
        </View>
      </View>
    </Modal>
  );
}

function WindowButton({ label, onPress, grey }: { label: string; onPress: () => void; grey?: boolean }) {
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, grey ? styles.grey : null]}
    >
      <FablioText size={16} color={grey ? '#333' : '#fff'} style={styles.buttonText}>
        {label}
      </FablioText>
    </Pressable>
  );
}

export interface PatronsOnlyWindowProps {
  width: number;
  author?: WindowAuthor | null;
  userId?: number | null;
  isPatronageButtonEnabled: boolean;
  onLeave: () => void;
}

export function PatronsOnlyWindow({
  width,
  author,
  userId,
  isPatronageButtonEnabled,
  onLeave,
}: PatronsOnlyWindowProps) {
  return (
    <WindowFrame width={width} testID="patrons-only-window" title={t('global:private_section_subscriber')}>
      <FablioText size={18} color="#000" style={styles.title}>
        {t('global:private_section_subscriber')}
      </FablioText>
      {/* The author's name may not be known (the story was refused): no sentence with a gap then. */}
      {author?.username ? (
        <FablioText size={15} color="#000" style={styles.text} testID="patrons-only-author">
          {t('global:become_subscriber_to_view_profile', { username: author.username })}
        </FablioText>
      ) : null}
      {author?.id && userId ? (
        <View style={styles.patron}>
          <PatronButton
            title={t('global:become_subscriber')}
            authorId={author.id}
            authorUsername={author.username}
            patronId={userId}
            goBack={onLeave}
            isPatronButtonEnabled={isPatronageButtonEnabled}
          />
        </View>
      ) : null}
      <WindowButton label={t('global:not_now')} onPress={onLeave} grey />
    </WindowFrame>
  );
}

export interface ChapterNotAvailableWindowProps {
  width: number;
  onLeave: () => void;
  /** Loads again; without it the window only leaves. */
  onRetry?: () => void;
}

export function ChapterNotAvailableWindow({ width, onLeave, onRetry }: ChapterNotAvailableWindowProps) {
  return (
    <WindowFrame width={width} testID="chapter-not-available-window" title={t('global:chapter_not_available')}>
      <FablioText size={18} color="#000" style={styles.title}>
        {t('global:chapter_not_available')}
      </FablioText>
      <FablioText size={15} color="#000" style={styles.text}>
        {t('global:chapter_not_available_desc')}
      </FablioText>
      {onRetry ? <WindowButton label={t('global:try_again')} onPress={onRetry} /> : null}
      <WindowButton label={t('global:ok')} onPress={onLeave} grey={Boolean(onRetry)} />
    </WindowFrame>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center' },
  block: { backgroundColor: '#fff', borderRadius: 8, padding: 24, maxWidth: '100%' },
  title: { fontWeight: 'bold', textAlign: 'center' },
  text: { marginTop: 20, textAlign: 'center' },
  patron: { marginTop: 20 },
  button: {
    marginTop: 20,
    backgroundColor: appColors.actionBlue,
    borderRadius: 4,
    paddingVertical: 10,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grey: { backgroundColor: '#e4e4e4' },
  buttonText: { fontWeight: 'bold', textAlign: 'center' },
});

/** The part of an author the subscriber-only window needs: whose subscription it offers. */
export interface WindowAuthor {
  id?: number;
  username?: string;
}

function windowAuthorOf(record: unknown): WindowAuthor | null {
  if (!record || typeof record !== 'object') return null;
  const { id, username } = record as { id?: unknown; username?: unknown };
  if (typeof id !== 'number' || !Number.isFinite(id)) return null;
  return { id, username: typeof username === 'string' ? username : undefined };
}

/**
 * The author of the subscriber-only window. A story for subscribers only is refused to the reader,
 * so it is never stored and its row gives no author: the author's record in the entity tables, else
 * the author held with the story's own entity, stands in.
 */
export function subscriberWindowAuthor(
  storedAuthor: WindowAuthor | null | undefined,
  authorEntity: unknown,
  storyEntity: unknown,
): WindowAuthor | null {
  return (
    windowAuthorOf(storedAuthor) ??
    windowAuthorOf(authorEntity) ??
    windowAuthorOf((storyEntity as { user?: unknown } | null | undefined)?.user)
  );
}
