// The app's on/off switch, and a labelled row around it.
import { Switch, View, type SwitchProps } from 'react-native';
import { Icon, Txt } from '@/ui/text';
import { space, useTheme } from '@/ui/theme';

export type InkSwitchProps = SwitchProps;

export function InkSwitch(props: InkSwitchProps) {
  const theme = useTheme();
  const on = theme.dark ? theme.text3 : theme.text;
  // Off in the dark, a knob in the ground's colour sinks into its track; the faint text colour stands out.
  const knob = theme.dark && !props.value ? theme.textFaint : theme.ground;
  return (
    <Switch
      trackColor={{ false: theme.surface2, true: on }}
      thumbColor={knob}
      ios_backgroundColor={theme.surface2}
      {...props}
    />
  );
}

export interface ToggleProps {
  title: string;
  detail?: string;
  icon?: string;
  value: boolean;
  disabled?: boolean;
  onChange?: (on: boolean) => void;
}

export function Toggle({ title, detail, icon, value, disabled, onChange }: ToggleProps) {
  const theme = useTheme();
  return (
    <View
      testID="toggle-row"
      style={{ flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.md, opacity: disabled ? 0.5 : 1 }}
    >
      {icon ? <Icon name={icon} size={19} color={theme.textMuted} /> : null}
      <View style={{ flex: 1, minWidth: 0 }}>
        <Txt>{title}</Txt>
        {detail ? (
          <Txt v="caption" tone="muted" style={{ lineHeight: 18 }}>
            {detail}
          </Txt>
        ) : null}
      </View>
      <InkSwitch value={value} disabled={disabled} onValueChange={onChange} accessibilityLabel={title} />
    </View>
  );
}
