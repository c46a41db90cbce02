import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { BehaviorSubject, filter, firstValueFrom } from 'rxjs';

import { KeyboardAvoidingArea } from '../../../qelvix/page_behaviours';
import { isEmailAddress } from './email_address';
import { randomId } from './random_id';

export type PickerProvider = 'google.com' | 'apple.com';

// The account a provider signs in with; `sub` is the provider's stable id for it.
export interface PickedAccount {
  readonly sub: string;
  readonly email: string;
  readonly displayName: string | null;
  readonly photoURL: string | null;
}

// Demo accounts with fixed ids, so demo data can give them profiles.
export const demoAccounts: Readonly<Record<PickerProvider, readonly PickedAccount[]>> = {
  'google.com': [
    {
      sub: 'demo-google-lena',
      email: 'lena.demo@example.com',
      displayName: 'Lena',
      photoURL: null,
    },
    { sub: 'demo-google-max', email: 'max.demo@example.com', displayName: 'Max', photoURL: null },
    {
      sub: 'demo-google-sofia',
      email: 'sofia.demo@example.com',
      displayName: 'Sofia',
      photoURL: null,
    },
  ],
  'apple.com': [
    { sub: 'demo-apple-noah', email: 'noah.demo@example.com', displayName: 'Noah', photoURL: null },
    { sub: 'demo-apple-emma', email: 'emma.demo@example.com', displayName: 'Emma', photoURL: null },
  ],
};

interface PickerRequest {
  readonly provider: PickerProvider;
  readonly resolve: (account: PickedAccount | null) => void;
}

const openRequest = new BehaviorSubject<PickerRequest | null>(null);

function finish(request: PickerRequest, account: PickedAccount | null): void {
  if (openRequest.value === request) openRequest.next(null);
  request.resolve(account);
}

// Opens the picker; resolves with the chosen account, or null when it is closed without a choice.
export function pickAccount(provider: PickerProvider): Promise<PickedAccount | null> {
  return new Promise((resolve) => {
    const previous = openRequest.value;
    if (previous) finish(previous, null);
    openRequest.next({ provider, resolve });
  });
}

export type PickerAnswer =
  | { readonly email: string }
  | { readonly newAccount: { readonly email: string; readonly displayName?: string } }
  | 'close';

// Answers the next open picker as a user would (tests and scripted demos).
export async function answerAccountPicker(answer: PickerAnswer): Promise<void> {
  const request = await firstValueFrom(
    openRequest.pipe(filter((open): open is PickerRequest => open !== null)),
  );
  if (answer === 'close') return finish(request, null);
  if ('newAccount' in answer) return finish(request, newAccount(answer.newAccount));
  const account = demoAccounts[request.provider].find((demo) => demo.email === answer.email);
  if (!account) throw new Error(`No demo account ${answer.email}`);
  finish(request, account);
}

function newAccount(input: {
  readonly email: string;
  readonly displayName?: string;
}): PickedAccount {
  const displayName = input.displayName?.trim();
  return {
    sub: randomId(28),
    email: input.email.trim(),
    displayName: displayName || null,
    photoURL: null,
  };
}

const titles: Record<PickerProvider, string> = {
  'google.com': 'Choose an account',
  'apple.com': 'Sign in with Apple',
};

// Shows the embedded providers' account picker while one is open; mounted once at the root.
export function EmbeddedAccountPickerHost() {
  const [request, setRequest] = useState<PickerRequest | null>(openRequest.value);
  useEffect(() => {
    const subscription = openRequest.subscribe(setRequest);
    return () => subscription.unsubscribe();
  }, []);
  if (!request) return null;
  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => finish(request, null)}>
      <KeyboardAvoidingArea>
        <View style={styles.backdrop}>
          <AccountPicker key={request.provider} request={request} />
        </View>
      </KeyboardAvoidingArea>
    </Modal>
  );
}

function AccountPicker({ request }: { request: PickerRequest }) {
  const [another, setAnother] = useState(false);
  return (
    <View style={styles.card} testID="account-picker">
      <Text style={styles.title}>{titles[request.provider]}</Text>
      <Text style={styles.subtitle}>to continue to Zelvora</Text>
      {another ? (
        <AnotherAccountForm onDone={(account) => finish(request, account)} />
      ) : (
        <>
          {demoAccounts[request.provider].map((account) => (
            <Pressable
              key={account.sub}
              style={styles.row}
              testID={`account-picker-${account.email}`}
              onPress={() => finish(request, account)}
            >
              <View style={styles.avatar}>
                <Text style={styles.avatarText}>{account.displayName?.[0] ?? '?'}</Text>
              </View>
              <View>
                <Text style={styles.name}>{account.displayName}</Text>
                <Text style={styles.email}>{account.email}</Text>
              </View>
            </Pressable>
          ))}
          <Pressable
            style={styles.row}
            testID="account-picker-another"
            onPress={() => setAnother(true)}
          >
            <Text style={styles.action}>Use another account</Text>
          </Pressable>
          <Pressable
            style={styles.cancel}
            testID="account-picker-close"
            onPress={() => finish(request, null)}
          >
            <Text style={styles.action}>Cancel</Text>
          </Pressable>
        </>
      )}
    </View>
  );
}

function AnotherAccountForm({ onDone }: { onDone: (account: PickedAccount | null) => void }) {
  const [email, setEmail] = useState('');
  const [displayName, setDisplayName] = useState('');
  const [invalid, setInvalid] = useState(false);
  const submit = () => {
    if (!isEmailAddress(email.trim())) return setInvalid(true);
    onDone(newAccount({ email, displayName }));
  };
  return (
    <View>
      <TextInput
        style={styles.input}
        testID="account-picker-email"
        placeholder="Email"
        autoCapitalize="none"
        keyboardType="email-address"
        value={email}
        onChangeText={(text) => {
          setEmail(text);
          setInvalid(false);
        }}
      />
      {invalid ? <Text style={styles.error}>Enter a valid email</Text> : null}
      <TextInput
        style={styles.input}
        testID="account-picker-name"
        placeholder="Name (optional)"
        value={displayName}
        onChangeText={setDisplayName}
      />
      <View style={styles.buttons}>
        <Pressable style={styles.cancel} testID="account-picker-close" onPress={() => onDone(null)}>
          <Text style={styles.action}>Cancel</Text>
        </Pressable>
        <Pressable style={styles.cancel} testID="account-picker-continue" onPress={submit}>
          <Text style={styles.action}>Next</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: { width: '100%', maxWidth: 360, backgroundColor: '#FFFFFF', borderRadius: 16, padding: 20 },
  title: { fontSize: 20, fontWeight: '600', color: '#191919', textAlign: 'center' },
  subtitle: { fontSize: 14, color: '#57636C', textAlign: 'center', marginBottom: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DADCE0',
  },
  avatar: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#4B39EF',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  avatarText: { color: '#FFFFFF', fontWeight: '600' },
  name: { fontSize: 15, color: '#191919' },
  email: { fontSize: 13, color: '#57636C' },
  action: { fontSize: 15, color: '#1A73E8', fontWeight: '500' },
  cancel: { paddingVertical: 12, alignItems: 'flex-end' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  input: {
    borderWidth: 1,
    borderColor: '#DADCE0',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginTop: 12,
    fontSize: 15,
    color: '#191919',
  },
  error: { color: '#D93025', fontSize: 13, marginTop: 4 },
});
