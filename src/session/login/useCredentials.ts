import { useEffect, useRef, useState } from 'react';

import { useAppDispatch } from '../../core/hooks';
import { readUsername } from '../usernameActions';

/** The address and password as typed into an account form, and how a field reports typing. */
export interface Credentials {
  email: string;
  password: string;
  /** Called by a field with its label ("email" or "password") and its new text. */
  change(label: string, text: string): void;
}

/**
 * What the account forms of a screen hold of the participant's typing, starting from the
 * address of the last sign-in attempt. It outlives the switch from one form to the next.
 */
export function useCredentials(): Credentials {
  const dispatch = useAppDispatch();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const emailTyped = useRef(false);

  useEffect(() => {
    let current = true;
    void dispatch(readUsername()).then((stored) => {
      // Typing that came first is the participant's and wins over the stored address.
      if (current && !emailTyped.current) setEmail(stored);
    });
    return () => {
      current = false;
    };
  }, [dispatch]);

  const change = (label: string, text: string) => {
    if (label === 'email') {
      emailTyped.current = true;
      setEmail(text);
    } else setPassword(text);
  };

  return { email, password, change };
}
