import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { soraFamily } from './AppFonts';
import { AppColors } from './theme';

export type TextAlignment = 'center' | 'left' | 'right' | 'justify';

export interface TextOptions {
  alignment?: TextAlignment;
  fontSize?: number;
  fontWeight?: number;
  maxLines?: number;
  /** None means the surrounding default text colour. */
  textColor?: string;
  /** Extra style merged last, for what the builders do not cover (spacing, for example). */
  style?: StyleProp<TextStyle>;
  /** Marks the text as the heading that names its page (1) or one of its sections (2). */
  heading?: 1 | 2;
  /** How far the phone's font scale may grow the text; as far as the attendee sets by default. */
  maxFontScale?: number;
  testID?: string;
}

export type MediumTextOptions = Omit<TextOptions, 'maxLines'>;
export type ExtraLargeTextOptions = Pick<
  TextOptions,
  'fontWeight' | 'textColor' | 'style' | 'heading' | 'testID'
>;

/** A line limit this high means "as many lines as the text needs". */
export const UNLIMITED_LINES = 1000;

/** A generous advance per character of Sora (a wide face), as a share of its size. */
const CHAR_ADVANCE = 0.8;

/**
 * A text's size: `size` grown with the phone's font scale up to `maxScale` times, then shrunk as far as
 * `width` needs to hold `run` (the text where it keeps to one line, its longest word where it wraps).
 * An unmeasured width (0) leaves the grown size. The result has the font scale in it already, so the
 * text is drawn with a `maxFontScale` of 1.
 */
export function fittedFontSize(
  run: string,
  size: number,
  maxScale: number,
  fontScale: number,
  width: number,
): number {
  const wanted = size * Math.min(Math.max(fontScale, 1), maxScale);
  if (width <= 0) return wanted;
  return Math.min(wanted, width / (Math.max(run.length, 1) * CHAR_ADVANCE));
}

/** The longest word of a text, which a wrapping line cannot break. */
export function longestWord(text: string): string {
  return text.split(/\s+/).reduce((longest, word) => (word.length > longest.length ? word : longest), '');
}

const DefaultTextColorContext = createContext<string>(AppColors.text);

/** Sets the colour that kit texts without a colour of their own take, for everything below. */
export function DefaultTextColor({ color, children }: { color: string; children: ReactNode }) {
  return <DefaultTextColorContext.Provider value={color}>{children}</DefaultTextColorContext.Provider>;
}

interface KitTextProps {
  text: string;
  size: number;
  weight: number;
  alignment: TextAlignment;
  maxLines?: number;
  color?: string;
  noDecoration?: boolean;
  style?: StyleProp<TextStyle>;
  heading?: 1 | 2;
  maxFontScale?: number;
  testID?: string;
}

function KitText({
  text,
  size,
  weight,
  alignment,
  maxLines,
  color,
  noDecoration,
  style,
  heading,
  maxFontScale,
  testID,
}: KitTextProps) {
  const inherited = useContext(DefaultTextColorContext);
  const lines = maxLines === undefined || maxLines >= UNLIMITED_LINES ? undefined : maxLines;
  return (
    <Text
      testID={testID}
      // React Native's text types lack the level; the browser draws it as <h1> or <h2>.
      {...(heading !== undefined && { role: 'heading' as const, 'aria-level': heading })}
      maxFontSizeMultiplier={maxFontScale}
      numberOfLines={lines}
      ellipsizeMode="tail"
      style={[
        {
          fontFamily: soraFamily(weight),
          fontSize: size,
          color: color ?? inherited,
          textAlign: alignment,
        },
        noDecoration && { textDecorationLine: 'none' },
        style,
      ]}
    >
      {text}
    </Text>
  );
}

function build(text: string, size: number, options: TextOptions, extra: Partial<KitTextProps> = {}) {
  return (
    <KitText
      text={text}
      size={options.fontSize ?? size}
      weight={options.fontWeight ?? 400}
      alignment={options.alignment ?? 'center'}
      maxLines={options.maxLines ?? UNLIMITED_LINES}
      color={options.textColor}
      style={options.style}
      heading={options.heading}
      maxFontScale={options.maxFontScale}
      testID={options.testID}
      {...extra}
    />
  );
}

/** Size 12 unless given. */
export function customTextSmall(text: string, options: TextOptions = {}): ReactElement {
  return build(text, 12, options);
}

/** Size 14 unless given; never decorated. */
export function customTextNormal(text: string, options: TextOptions = {}): ReactElement {
  return build(text, 14, options, { noDecoration: true });
}

/** Size 16 unless given; as many lines as the text needs. */
export function customTextMedium(text: string, options: MediumTextOptions = {}): ReactElement {
  return build(text, 16, { ...options, maxLines: UNLIMITED_LINES });
}

/** Size 20 unless given. */
export function customTextLarge(text: string, options: TextOptions = {}): ReactElement {
  return build(text, 20, options);
}

/** Size 24, weight 600 unless given, always centred. */
export function customTextExtraLarge(text: string, options: ExtraLargeTextOptions = {}): ReactElement {
  return build(text, 24, {
    ...options,
    fontSize: 24,
    fontWeight: options.fontWeight ?? 600,
    alignment: 'center',
  });
}

/** The label of a button: weight 500, centred, no line limit. */
export function customButtonText(text: string, color: string, size: number): ReactElement {
  return <KitText text={text} size={size} weight={500} alignment="center" color={color} />;
}
