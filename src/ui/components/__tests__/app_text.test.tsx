/*
 * Checks the app's text and text field: system text scaling is off unless asked for, and a variant
 * supplies face and size. The same is then checked on the sign-in steps, which build their fields
 * from inside, so a field there that bypasses these rules would show up. Styles are compared after
 * flattening, since a component may pass them as nested arrays.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppText, AppTextInput } from '@/ui/components/app_text';
import { CodeStep } from '@/ui/screens/auth/code_step';
import { NameStep } from '@/ui/screens/auth/name_step';
import { PhoneStep } from '@/ui/screens/auth/phone_step';

/**
 * Later entries of a style array win when flattened, as they do on screen. The empty object stands
 * in for a missing style, so that checks for an absent property still have an object to look at.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};

describe('text scale forced to 1.0', () => {
  it('texts, nested texts and text fields draw without the system text scale', () => {
    render(
      <>
        <AppText testID="price">
          Ціна
          <AppText testID="unit"> грн</AppText>
        </AppText>
        <AppTextInput testID="field" />
      </>,
    );
    for (const id of ['price', 'unit', 'field']) {
      expect(screen.getByTestId(id).props.allowFontScaling).toBe(false);
    }
  });

  it('a text that asks for scaling keeps it', () => {
    // The forced value is just a default: a prop given by the caller has to win over it.
    render(<AppText allowFontScaling>Великий</AppText>);
    expect(screen.getByText('Великий').props.allowFontScaling).toBe(true);
  });
});

describe('variants', () => {
  it.each([
    ['the face and size of the variant', 'sem18', undefined, { fontFamily: 'EuclidSem', fontSize: 18 }],
    [
      'a style laid over it',
      'reg14',
      { fontSize: 12, color: '#ff0000ff' },
      { fontFamily: 'EuclidReg', fontSize: 12 },
    ],
    ['an Avenir face', 'avenirDemi16', undefined, { fontFamily: 'AvenirDemi', fontSize: 16 }],
  ] as const)('%s', (_, variant, style, expected) => {
    render(<AppText testID="t" variant={variant} style={style} />);
    // In the second case the size 12 of the style replaces the 14 of the variant, while the face
    // of the variant stays.
    expect(flat('t')).toMatchObject(expected);
  });

  it('without a variant a nested text sets no face of its own', () => {
    render(
      <AppText variant="bold16">
        16<AppText testID="inner">,50</AppText>
      </AppText>,
    );
    // React Native hands the font of an outer text down to a nested one. If the inner text set a
    // default face or size, the ",50" would no longer match the bold "16" before it.
    expect(flat('inner')).not.toHaveProperty('fontFamily');
    expect(flat('inner')).not.toHaveProperty('fontSize');
  });

  it('a text field takes its variant too', () => {
    render(<AppTextInput testID="field" variant="med22" style={{ width: 147 }} />);
    expect(flat('field')).toMatchObject({ fontFamily: 'EuclidMed', fontSize: 22, width: 147 });
  });
});

describe('the sign-in fields', () => {
  const noop = () => undefined;

  it('the phone, code and name fields draw unscaled in their faces', () => {
    render(
      <>
        <PhoneStep
          phoneText=""
          isPhoneComplete={false}
          isPhoneLoading={false}
          inputRef={null}
          onEdit={noop}
          onRequestCode={noop}
        />
        <CodeStep
          phoneDigits="671234567"
          code=""
          isWrongCode={false}
          isCodeComplete={false}
          isCodeLoading={false}
          isResendLoading={false}
          onEdit={noop}
          onResend={noop}
          onNext={noop}
        />
        <NameStep name="" isNameLoading={false} inputRef={null} onEdit={noop} onDone={noop} />
      </>,
    );
    // The three steps are mounted side by side, which works because each field has its own test
    // ID.
    for (const id of ['login-phone-input', 'login-code-input', 'login-name-input']) {
      expect(screen.getByTestId(id).props.allowFontScaling).toBe(false);
    }
    expect(flat('login-phone-input')).toMatchObject({ fontFamily: 'EuclidMed', fontSize: 22 });
    expect(flat('login-name-input')).toMatchObject({ fontFamily: 'EuclidMed', fontSize: 22 });
  });
});
