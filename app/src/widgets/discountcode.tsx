// The discount-code entry of the booking pages: the code is checked with the
// booking service, its description shown, and the code handed to the host page,
// which reloads its classes or services with it.
import { useAtomValue } from 'jotai/react';
import { useState } from 'react';

import { bookingServiceProvider } from '@app/providers';
import { useStateWithToast, useTask } from '@app/views/base';

import { DiscountEntry } from './discount_entry';

export interface DiscountCodeWidgetProps {
  /** Gets the code in use, or null once it is cleared or refused; the host may reload meanwhile. */
  readonly onChanged: (code: string | null) => void | Promise<void>;
  /** The class the booking is for. */
  readonly classId?: number | null;
  /** "class" or "service"; the class detail page gives the class and no type. */
  readonly codeType?: string | null;
}

export function DiscountCodeWidget({ onChanged, classId = null, codeType = null }: DiscountCodeWidgetProps) {
  const service = useAtomValue(bookingServiceProvider);
  const toolkit = useStateWithToast();
  const task = useTask();
  const [text, setText] = useState('');
  const [submitted, setSubmitted] = useState(false);
  const [description, setDescription] = useState<string | null>(null);

  const clear = async (): Promise<void> => {
    toolkit.setState(() => {
      setSubmitted(false);
      setText('');
      setDescription('');
    });
    await onChanged(null);
  };

  // The field and the button wait for the task, so a check and a clear never
  // overlap and the host never keeps a code the entry no longer shows.
  const submit = () =>
    void task.run(async () => {
      const code = text;
      setSubmitted(true);
      let info;
      try {
        info = await service.validateDiscountCode(code, classId, codeType);
      } catch (error) {
        await clear();
        throw error;
      }
      toolkit.setState(() => setDescription(info.description));
      await onChanged(code);
    });

  return (
    <DiscountEntry
      testId="discount-code-widget"
      text={text}
      onText={setText}
      submitted={submitted}
      busy={task.busy}
      onSubmit={submit}
      // The keyboard hands the typed code to the host as it stands, unchecked.
      onEnter={() => void task.run(async () => onChanged(text))}
      onClear={() => void task.run(clear)}
      description={description}
    />
  );
}
