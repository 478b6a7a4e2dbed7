// Beside the sign-up page: as many plain controlled TextInputs as the form has inputs, all held
// in one state so each keystroke redraws the page, with nothing else on it.
import React, { useState } from 'react';
import { ScrollView, TextInput } from 'react-native';

const FIELDS = [
  'email',
  'password',
  'password-confirm',
  'name',
  'phone',
  'store-name',
  'category',
  'address',
  'address-detail',
  'biz-number',
  'certificate',
] as const;

type Field = (typeof FIELDS)[number];

export function BaselineFormInputs(): React.JSX.Element {
  const [values, setValues] = useState<Record<Field, string>>(
    () => Object.fromEntries(FIELDS.map((field) => [field, ''])) as Record<Field, string>,
  );
  return (
    <ScrollView contentContainerStyle={{ padding: 16, gap: 12 }}>
      {FIELDS.map((field) => (
        <TextInput
          key={field}
          testID={`baseline-input-${field}`}
          value={values[field]}
          secureTextEntry={field.startsWith('password')}
          onChangeText={(text) => setValues((previous) => ({ ...previous, [field]: text }))}
          style={{ height: 52, borderWidth: 1, borderRadius: 14, paddingHorizontal: 14 }}
        />
      ))}
    </ScrollView>
  );
}
