// The profile screen ("/profile"): the member's details, address, emergency
// contact and the club's custom fields, edited on a copy of the profile and
// sent as one form on save; and the photo, picked by camera or from the
// gallery, cropped and shown at once, sent with the next save.
import './profile.css';

import { IonButton, IonSpinner } from '@ionic/react';
import { camera, closeCircle, image, save } from 'ionicons/icons';
import { useState } from 'react';

import type { Account } from '@app/models/account';
import { Member } from '@app/models/member';
import type { ImageSource } from '@app/platform/camera';
import { platform } from '@app/platform/index';
import { AccountService } from '@app/services/account_service';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { AppError } from '@app/shared/error';
import { Strings } from '@app/shared/strings';
import { type TemporaryFileWriter, Utils } from '@app/shared/utils';

import { app } from '@app/global';
import type { PageArgs } from '@app/routes';
import { AccountPhoto } from '@app/views/account/user_stats';
import { Page, runTask, useStateWithToast, useTask } from '@app/views/base';
import { usePhotoCropper } from '@app/views/photo/photo';
import { IconButton } from '@app/widgets/buttons';
import { ChoiceDialog, DialogItem } from '@app/widgets/dialog';
import { FormFieldView } from '@app/widgets/fields';
import { maxPickedImageSide } from '@app/widgets/form_field';
import { pickImage } from '@app/widgets/image_field';

import { profileFields } from './profile_form';

/** The save button's tooltip, a fixed text of the app. */
const SAVE_TOOLTIP = 'Save your profile';
const PRIMARY = 'var(--ion-color-primary)';
const DISABLED = 'var(--ion-color-medium, #9e9e9e)';

/** Cropped photos go to the temporary directory as PNG files. */
const temporaryPng: TemporaryFileWriter<File> = {
  async writeTemporaryFile(name, bytes) {
    await platform.files.writeBytes('temporary', name, bytes);
    return new File([bytes as BlobPart], name, { type: 'image/png' });
  },
};

/** The photo the member picked becomes the copy's, shown at once and sent with the next save. */
function pickPhoto(copy: Member, file: File): void {
  copy.memberPhotoFile = file;
}

export function ProfilePage(_: PageArgs['ProfilePage']) {
  // The account and its copy are taken once: a change of the current account meanwhile is not followed.
  const [account] = useState(() => app.currentAccountOrNull);
  if (account === null) return <Page testId="profile-page" />;
  return <ProfileView account={account} />;
}

function ProfileView({ account }: { readonly account: Account }) {
  const toolkit = useStateWithToast();
  const saving = useTask();
  const crop = usePhotoCropper();
  const [edited, setEdited] = useState<Member | null>(() => account.profile?.clone() ?? null);
  // The fields write into the copy; a new copy (after a save) builds them afresh.
  const [fields, setFields] = useState(() => (edited === null ? [] : profileFields(edited, account.setting)));
  const [, setPhotoRevision] = useState(0);
  const [choosing, setChoosing] = useState(false);
  const uploadPhoto = account.setting?.uploadPhoto === true;

  const startPicking = () => {
    BreadCrumbLog.info('Picking images');
    setChoosing(true);
  };

  // Called straight from the member's tap: a browser opens its file chooser only within one.
  const pickFrom = (source: ImageSource | null) => {
    setChoosing(false);
    if (source === null || edited === null) return;
    void runTask(toolkit, async () => {
      const bounds = { maxWidth: maxPickedImageSide, maxHeight: maxPickedImageSide };
      const picked = await pickImage(source, bounds, () => toolkit.showWarning(Strings.pleaseGrantCameraPermission));
      if (picked === null || !toolkit.mounted) return;
      const cropped = await crop(picked);
      if (cropped === null) return;
      const file = await Utils.uiImageToFile(cropped, temporaryPng);
      if (file === null) return;
      pickPhoto(edited, file);
      toolkit.setState(() => setPhotoRevision((revision) => revision + 1));
    });
  };

  const onSave = () => {
    toolkit.closeKeyboard();
    void saving.run(async () => {
      if (edited === null) throw new AppError({ message: Strings.accountSyncFailed });
      const service = new AccountService(account);
      await service.saveProfile(edited);
      toolkit.showSuccess(Strings.profileUpdatedSuccessful);
      account.profile = await service.fetchProfile({ noCache: true });
      const copy = account.profile?.clone() ?? null;
      if (copy !== null) Member.photoCounter++;
      app.notifyListeners();
      toolkit.setState(() => {
        setEdited(copy);
        setFields(copy === null ? [] : profileFields(copy, account.setting));
      });
    });
  };

  return (
    <Page
      testId="profile-page"
      title={edited?.fullname ?? ''}
      endButtons={
        saving.busy ? (
          <IonSpinner data-testid="profile-saving" />
        ) : (
          <IconButton icon={save} label={SAVE_TOOLTIP} testId="profile-save" onClick={onSave} />
        )
      }
    >
      <div className="kestrova-profile-header">
        {uploadPhoto ? (
          <button
            type="button"
            className="kestrova-profile-photo"
            aria-label={Strings.changePhoto}
            onClick={startPicking}
            data-testid="profile-photo"
          >
            <AccountPhoto avatar={edited?.avatarImage ?? null} />
          </button>
        ) : (
          <div className="kestrova-profile-photo" data-testid="profile-photo">
            <AccountPhoto avatar={edited?.avatarImage ?? null} />
          </div>
        )}
        {uploadPhoto ? (
          <IonButton fill="outline" size="small" onClick={startPicking} data-testid="profile-change-photo">
            {Strings.changePhoto}
          </IonButton>
        ) : null}
      </div>
      <div className="kestrova-profile-form" data-testid="profile-form" key={edited?.id ?? 0}>
        {fields.map((field, index) => (
          <FormFieldView key={`${index}-${field.label}`} field={field} />
        ))}
      </div>
      <ChoiceDialog isOpen={choosing} title={Strings.selectPhoto} dismissible={false} onDismiss={() => pickFrom(null)}>
        <DialogItem
          icon={camera}
          color={PRIMARY}
          title={Strings.camera}
          onTap={() => pickFrom('camera')}
          testId="profile-pick-camera"
        />
        <DialogItem
          icon={image}
          color={PRIMARY}
          title={Strings.photo}
          onTap={() => pickFrom('gallery')}
          testId="profile-pick-gallery"
        />
        <DialogItem icon={closeCircle} color={DISABLED} title={Strings.cancel} onTap={() => pickFrom(null)} />
      </ChoiceDialog>
    </Page>
  );
}
