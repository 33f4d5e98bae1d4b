/*
 * Shows a contact form in a profile sheet and sends its text through the shared contact bloc. The
 * fields live in local state; pressing the button checks them, marks the form as waiting and adds
 * the send event. The bloc's answer comes back through the listener, which closes the form on
 * success and leaves it open on failure. The bloc's state also decides whether the button or a
 * spinner is drawn.
 */
import { useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc/bloc_provider';
import { CustomAlert } from '../../../core/utils/custom_alert';
import { ContactUsRequestModel } from '../../../user_repository/models/contact_us_request_model';
import { ButtonPrimary } from '../../../widgets/button_primary';
import { LoadingSpinner } from '../../../widgets/loading_spinner';
import { ContactBloc, ContactFailed, ContactSending, ContactSent, SendContactUsEvent } from '../bloc/bloc/contact_bloc';
import { useOverlayClose } from '../../../core/utils/screen_utils';
import { InputBox, ProfileSheetFrame } from '../widgets/profile_sheet';
import '../../../core/theme/text_roles.css';

export const emptyContactMessage = 'Boş Mesaj Gönderemezsiniz';
export const contactSentMessage = 'Mesajınız Gönderilmiştir.';

export interface ContactUsDialogProps {
  /**
   * Given without the country prefix, which the form puts in front for display.
   */
  tel: string;
  nameSurname: string;
}

/** The contact form; closes only once the backend has taken the message. */
export function ContactUsDialog({ tel: givenTel, nameSurname: givenName }: ContactUsDialogProps) {
  const close = useOverlayClose();
  const bloc = useBloc(ContactBloc);
  const state = useBlocState(bloc);
  // The props only seed the fields: useState ignores later changes of them, so a rerender of the
  // parent does not overwrite what was typed.
  const [nameSurname, setNameSurname] = useState(givenName);
  // Holds the number without the "+90 " the field shows, until the field is edited.
  const [tel, setTel] = useState(givenTel);
  // For 5321234567 the field shows +90 5321234567, while the untouched form sends 5321234567.
  const [telField, setTelField] = useState(`+90 ${givenTel}`);
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  // Only answers to this form's own send count; the holder lives for the whole run.
  const awaiting = useRef(false);

  useBlocListener(bloc, (s) => {
    // Without this check, an answer to a send from an earlier opening of the form would close this
    // one or show its error here.
    if (!awaiting.current) return;
    if (s instanceof ContactSent) {
      awaiting.current = false;
      close();
      CustomAlert.showSuccessMessage(contactSentMessage);
    } else if (s instanceof ContactFailed) {
      // The form stays open with its text intact, so the user can press send again, which raises
      // the flag anew.
      awaiting.current = false;
      CustomAlert.showErrorMessage(s.message);
    }
  });

  const send = () => {
    // Only subject and message are required; name and phone are passed on as they stand.
    if (message === '' || subject === '') {
      CustomAlert.showErrorMessage(emptyContactMessage);
      return;
    }
    // Raised before the event is added, so that no answer can arrive while the listener still
    // ignores it.
    awaiting.current = true;
    bloc.add(new SendContactUsEvent(new ContactUsRequestModel({ nameSurname, tel, subject, message })));
  };

  // The spinner takes the button's place, so a second send cannot be pressed while one is running.
  const sending = state instanceof ContactSending;
  return (
    <ProfileSheetFrame
      title="Bize Ulaşın"
      subtitle="Bizimle iletişime geçebilirsin. Uygulamayı geliştirmemizde bize yardımcı olabilir ya da farklı bir konu hakkında bilgi alabilirsin."
      blurOnTap
    >
      <InputBox>
        <input
          aria-label="Ad Soyad"
          placeholder="Adınızı Yazın"
          className="text-form-input"
          value={nameSurname}
          enterKeyHint="next"
          onChange={(e) => setNameSurname(e.target.value)}
        />
      </InputBox>
      <div className="profile_sheet__gap" />
      <InputBox>
        <input
          aria-label="Telefon"
          placeholder="Telefon Yazın"
          type="tel"
          inputMode="tel"
          autoComplete="tel"
          className="text-form-input"
          value={telField}
          enterKeyHint="next"
          onChange={(e) => {
            // From the first edit on both states hold the same text, so what is sent is exactly
            // what the field shows.
            setTelField(e.target.value);
            setTel(e.target.value);
          }}
        />
      </InputBox>
      <div className="profile_sheet__gap" />
      <InputBox>
        <input
          aria-label="Konu"
          placeholder="Konuyu Yazın"
          className="text-form-input"
          value={subject}
          enterKeyHint="next"
          onChange={(e) => setSubject(e.target.value)}
        />
      </InputBox>
      <div className="profile_sheet__gap" />
      <InputBox tall>
        <textarea
          aria-label="Mesaj"
          placeholder="Mesajınızı Yazın"
          rows={10}
          className="text-form-input"
          value={message}
          onChange={(e) => setMessage(e.target.value)}
        />
      </InputBox>
      <div className="profile_sheet__gap" />
      {sending ? (
        <div className="profile_sheet__center">
          <LoadingSpinner />
        </div>
      ) : (
        <ButtonPrimary title="GÖNDER" onPressed={send} />
      )}
      <div className="profile_sheet__keyboard_room" />
    </ProfileSheetFrame>
  );
}
