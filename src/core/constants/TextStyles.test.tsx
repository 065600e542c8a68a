/*
 * Renders the text builders and reads the style and props that reach the Text element, then checks
 * soraFamily and withOpacity as plain functions.
 */
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import {
  DefaultTextColor,
  customButtonText,
  customTextExtraLarge,
  customTextLarge,
  customTextMedium,
  customTextNormal,
  customTextSmall,
} from './TextStyles';
import { soraFamily } from './AppFonts';
import { AppColors, withOpacity } from './theme';

describe('text builders', () => {
  it.each([
    ['customTextSmall', 12, customTextSmall],
    ['customTextNormal', 14, customTextNormal],
    ['customTextMedium', 16, customTextMedium],
    ['customTextLarge', 20, customTextLarge],
  ])('%s draws "Sora" at %i, weight 400, centred, in the surrounding colour', async (_name, size, build) => {
    await render(build('Hello'));
    // No DefaultTextColor surrounds this text, so its colour is the context's default.
    expect(screen.getByText('Hello')).toHaveStyle({
      fontFamily: 'Sora',
      fontSize: size,
      textAlign: 'center',
      color: AppColors.text,
    });
    // Without a limit the builders pass UNLIMITED_LINES (1000), and KitText turns that value or a
    // higher one into undefined, so no line limit reaches the platform.
    expect(screen.getByText('Hello').props.numberOfLines).toBeUndefined();
  });

  it('takes size, weight, alignment and colour from the options', async () => {
    await render(
      customTextSmall('Hi', { fontSize: 18, fontWeight: 700, alignment: 'left', textColor: '#FF0000' }),
    );
    // The weight shows only in the family name, because KitText sets no fontWeight of its own.
    expect(screen.getByText('Hi')).toHaveStyle({
      fontFamily: 'Sora-Bold',
      fontSize: 18,
      textAlign: 'left',
      color: '#FF0000',
    });
  });

  it('cuts a long text to one line with an ellipsis when maxLines is 1', async () => {
    await render(customTextNormal('A very long headline that does not fit', { maxLines: 1 }));
    const text = screen.getByText('A very long headline that does not fit');
    expect(text.props.numberOfLines).toBe(1);
    expect(text.props.ellipsizeMode).toBe('tail');
    // This comes from customTextNormal itself and does not depend on the line limit.
    expect(text).toHaveStyle({ textDecorationLine: 'none' });
  });

  it('draws the extra-large text at 24, weight 600 unless given, always centred', async () => {
    await render(
      <View>
        {customTextExtraLarge('Plain')}
        {customTextExtraLarge('Bold', { fontWeight: 700 })}
      </View>,
    );
    expect(screen.getByText('Plain')).toHaveStyle({
      fontSize: 24,
      fontFamily: 'Sora-SemiBold',
      textAlign: 'center',
    });
    expect(screen.getByText('Bold')).toHaveStyle({ fontFamily: 'Sora-Bold' });
  });

  it('draws button text at weight 500 in the given colour and size', async () => {
    await render(customButtonText('Apply', '#FFFFFF', 16));
    expect(screen.getByText('Apply')).toHaveStyle({
      fontFamily: 'Sora-Medium',
      fontSize: 16,
      color: '#FFFFFF',
    });
  });

  it('inherits the colour set by DefaultTextColor', async () => {
    // The builder is given no textColor, so KitText falls back to the colour in the context.
    await render(<DefaultTextColor color="#FFFFFF">{customTextMedium('On dark')}</DefaultTextColor>);
    expect(screen.getByText('On dark')).toHaveStyle({ color: '#FFFFFF' });
  });
});

describe('soraFamily', () => {
  it.each([
    [400, 'Sora'],
    [500, 'Sora-Medium'],
    [600, 'Sora-SemiBold'],
    [700, 'Sora-Bold'],
    [900, 'Sora-ExtraBold'],
    [100, 'Sora-Light'],
  ])('weight %i uses %s', (weight, family) => {
    // The cut with the smallest distance wins, so weights beyond the ends take the end cut: 900 is
    // 100 away from 800, and 100 is 200 away from 300. A tie such as 450 would stay with the
    // lighter cut, since the comparison is strict and the cuts are visited in ascending order.
    expect(soraFamily(weight)).toBe(family);
  });
});

describe('withOpacity', () => {
  it.each([
    ['#09090B', 0.05, 'rgba(9, 9, 11, 0.05)'],
    ['#fff', 0.4, 'rgba(255, 255, 255, 0.4)'],
    ['#00000080', 0.5, 'rgba(0, 0, 0, 0.251)'],
    ['rgba(10, 20, 30, 0.5)', 0.5, 'rgba(10, 20, 30, 0.25)'],
    ['black', 0.87, 'rgba(0, 0, 0, 0.87)'],
  ])('%s at %f is %s', (color, opacity, expected) => {
    // The opacity multiplies the alpha that the colour already has. For "#00000080" that is 128 /
    // 255 * 0.5, about 0.251, and for the rgba sample 0.5 * 0.5 = 0.25.
    expect(withOpacity(color, opacity)).toBe(expected);
  });

  it('refuses what it cannot read', () => {
    expect(() => withOpacity('purple-ish', 0.5)).toThrow('Unknown colour');
  });
});
