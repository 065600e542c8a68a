import { useEffect, useRef, type ReactNode } from 'react';
import {
  AccessibilityInfo,
  BackHandler,
  Platform,
  StyleSheet,
  View,
  findNodeHandle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface ModalScopeProps {
  /** What a screen reader calls the dialog. */
  label: string;
  /** Escape on the web and the back button on the phone run it; only the topmost scope listens. */
  onDismiss: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The open scopes, newest last: keys and focus belong to the last one. */
const openScopes: HTMLElement[] = [];

/** The dimmed layers behind dialogs: they stay live, so that a tap on them still closes their dialog. */
const barriers = new WeakSet<object>();

/** How many open scopes hold each element inert: a sheet that closes as the next opens leaves it so. */
const inertHolders = new Map<HTMLElement, number>();

/** Marks the browser element of a dialog's barrier (a ref callback; other platforms pass no element). */
export function markModalBarrier(element: unknown): void {
  if (Platform.OS === 'web' && element) barriers.add(element);
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusablesIn(scope: HTMLElement): HTMLElement[] {
  return Array.from(scope.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.getClientRects().length > 0 && element.getAttribute('aria-disabled') !== 'true',
  );
}

/**
 * Makes everything beside `scope` and its ancestors inert, so that neither pointer, keyboard nor screen
 * reader reaches the page behind it (hiding it from screen readers alone leaves it to keyboards and
 * checks of what is shown); answers how to undo it. Barriers stay live, inert layers as they are.
 */
function inertOutside(scope: HTMLElement): () => void {
  const changed: HTMLElement[] = [];
  for (
    let node: HTMLElement = scope;
    node.parentElement && node !== document.body;
    node = node.parentElement
  ) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (!(sibling instanceof HTMLElement) || sibling === node || barriers.has(sibling)) continue;
      const holders = inertHolders.get(sibling);
      if (holders === undefined && sibling.inert) continue;
      sibling.inert = true;
      inertHolders.set(sibling, (holders ?? 0) + 1);
      changed.push(sibling);
    }
  }
  return () => {
    for (const element of changed) {
      const holders = (inertHolders.get(element) ?? 1) - 1;
      if (holders > 0) {
        inertHolders.set(element, holders);
      } else {
        inertHolders.delete(element);
        element.inert = false;
      }
    }
  };
}

/**
 * Moves focus into `scope` while it is the topmost one, keeps Tab and Shift+Tab cycling inside it, closes
 * it on Escape and gives focus back to whatever held it before once the scope is gone.
 */
function holdWebFocus(scope: HTMLElement, dismiss: () => void): () => void {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  openScopes.push(scope);
  const restoreOutside = inertOutside(scope);
  const isTop = () => openScopes[openScopes.length - 1] === scope;
  // The dialog itself takes focus first, so a screen reader reads its name before its first control.
  scope.focus({ preventScroll: true });

  const onKeyDown = (event: KeyboardEvent) => {
    if (!isTop()) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      dismiss();
      return;
    }
    if (event.key !== 'Tab') return;
    const focusables = focusablesIn(scope);
    const active = document.activeElement;
    if (focusables.length === 0) {
      event.preventDefault();
      scope.focus({ preventScroll: true });
      return;
    }
    const first = focusables[0];
    const last = focusables[focusables.length - 1];
    const inside = active instanceof Node && scope.contains(active) && active !== scope;
    if (event.shiftKey && (!inside || active === first)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (!inside || active === last)) {
      event.preventDefault();
      first.focus();
    }
  };
  // Focus that escapes some other way (a click behind the dialog, a script) comes back.
  const onFocusIn = (event: FocusEvent) => {
    if (!isTop() || !(event.target instanceof Node) || scope.contains(event.target)) return;
    scope.focus({ preventScroll: true });
  };
  document.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('focusin', onFocusIn);
  return () => {
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', onFocusIn);
    restoreOutside();
    const index = openScopes.indexOf(scope);
    if (index >= 0) openScopes.splice(index, 1);
    const below = openScopes[openScopes.length - 1];
    if (opener?.isConnected && (!below || below.contains(opener))) opener.focus({ preventScroll: true });
    else below?.focus({ preventScroll: true });
  };
}

/**
 * The one dialog behaviour of the kit, for every dialog and bottom sheet: announced as a modal dialog
 * with its name, focus moved in when it opens and kept inside, given back to the opener when it closes,
 * and Escape (web) or the back button (Android) dismissing it.
 */
export function ModalScope({ label, onDismiss, children, style, testID }: ModalScopeProps) {
  const ref = useRef<View>(null);
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;

  useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      dismiss.current();
      return true;
    });
    let releaseFocus: (() => void) | undefined;
    if (Platform.OS === 'web') {
      releaseFocus = holdWebFocus(ref.current as unknown as HTMLElement, () => dismiss.current());
    } else {
      const node = findNodeHandle(ref.current);
      if (node) AccessibilityInfo.setAccessibilityFocus(node);
    }
    return () => {
      back.remove();
      releaseFocus?.();
    };
  }, []);

  return (
    <View
      ref={ref}
      role="dialog"
      aria-modal
      aria-label={label}
      accessibilityViewIsModal
      tabIndex={-1}
      // It takes focus only to be announced; the ring belongs to the control Tab reaches next.
      style={[style, styles.unringed]}
      testID={testID}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ unringed: { outlineWidth: 0 } });
