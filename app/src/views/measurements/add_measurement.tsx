// The form of a new measurement: its date, one field per type of each of the
// club's categories, three readings per skin fold with their average, and up
// to five photos. The loaded categories are the form's model; saving sends
// them with the date and the photos.
import './measurements.css';

import { IonButton, IonInput, IonSpinner } from '@ionic/react';
import { add, camera, checkmark, closeCircle, closeOutline, image } from 'ionicons/icons';
import { useEffect, useMemo, useReducer, useState } from 'react';

import type { MeasurementCategory, MeasurementType } from '@app/models/measurement';
import type { ImageSource } from '@app/platform/camera';
import { skinFoldValue } from '@app/services/measurement_service';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { Debouncer } from '@app/shared/debounce';
import { Strings } from '@app/shared/strings';
import { Utils } from '@app/shared/utils';

import { refreshProvider, useAsyncValue } from '@app/provider_kit';
import type { PageArgs } from '@app/routes';
import { Page, runTask, useStateWithToast, useTask } from '@app/views/base';
import { PhotoTile } from '@app/views/photo/photo';
import { IconButton } from '@app/widgets/buttons';
import { DateInputFieldView } from '@app/widgets/date_field';
import { ChoiceDialog, DialogItem } from '@app/widgets/dialog';
import { DateInputField } from '@app/widgets/form_field';
import { ErrorWidgetWithRetry, LoadingWidget } from '@app/widgets/header';
import { Icon } from '@app/widgets/icons';
import { pickImage } from '@app/widgets/image_field';

import { measurementService, useCategoriesProvider } from './measurement_providers';
import {
  initialText,
  photoName,
  type ReadingIndex,
  readingOf,
  readingText,
  setReading,
  setTypedText,
} from './measurement_rules';

/**
 * The limit is checked when the add button is pressed, against the photos already held: with 4 the
 * source dialog opens, with 5 only the warning shows.
 */
const MAX_PHOTOS = 5;
const READING_DELAY_MS = 500;
const PICK_BOUNDS = { maxWidth: 720, maxHeight: 720 };

/** The skin-fold readings typed but not applied yet, each applied 500 ms after its box's last keystroke. */
class PendingReadings {
  /**
   * Holds one timer per box key, so typing in one box does not put off the reading of another.
   */
  private readonly debouncer = new Debouncer();
  /**
   * The newest action of each box that is still waiting; an entry leaves the map before its action
   * runs, so no action runs twice.
   */
  private readonly pending = new Map<string, () => void>();

  /**
   * A later keystroke in the same box replaces the earlier action and restarts its delay. Typing
   * 1, 12 and 12.5 in quick succession therefore applies 12.5 alone.
   */
  typed(key: string, apply: () => void): void {
    this.pending.set(key, apply);
    this.debouncer.run(key, READING_DELAY_MS, () => this.applyOne(key));
  }

  /** Applies every reading still waiting, so that a value typed just before saving is sent. */
  applyAll(): void {
    // The keys are copied first because applyOne deletes from the map while the loop runs.
    for (const key of [...this.pending.keys()]) this.applyOne(key);
  }

  /**
   * Drops the waiting readings without applying them, for a page that is going away.
   */
  cancelAll(): void {
    for (const key of this.pending.keys()) this.debouncer.cancel(key);
    this.pending.clear();
  }

  /**
   * Reached both from the timer and from applyAll. Cancelling the timer keeps it from firing after
   * an early apply, and a key with nothing waiting is a no-op.
   */
  private applyOne(key: string): void {
    const apply = this.pending.get(key);
    this.debouncer.cancel(key);
    this.pending.delete(key);
    apply?.();
  }
}

export function AddMeasurementPage(_: PageArgs['AddMeasurementPage']) {
  const toolkit = useStateWithToast();
  const categories = useCategoriesProvider();
  const value = useAsyncValue(categories);
  const saving = useTask();
  // The fields change the loaded categories in place, which React cannot notice, so counting up is
  // what makes the page render again and the averages follow.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [date, setDate] = useState(() => Utils.today());
  // Created once and kept in state, so the field object survives the redraws that typing causes.
  const [dateField] = useState(
    () =>
      new DateInputField({
        label: Strings.date,
        value: Utils.today(),
        // Saving reads the date state and not the field, so each pick has to be copied across
        // here.
        onChanged: (picked) => {
          BreadCrumbLog.info(`measuredOn changed: ${Utils.dateToIso(picked)}`);
          setDate(picked);
        },
      }),
  );
  const [photos, setPhotos] = useState<ReadonlyMap<string, Blob>>(() => new Map());
  const [choosing, setChoosing] = useState(false);
  const [pending] = useState(() => new PendingReadings());
  // Without this a timer could still change the model and redraw after the page has closed.
  useEffect(() => () => pending.cancelAll(), [pending]);

  // The order matters: waiting readings go into the model first, since the service is handed those
  // same category objects. While the task is busy a spinner takes the button's place, and the page
  // closes with true only once the save has resolved.
  const save = () => {
    // The save button is also shown while the categories load or after an error, and then a press
    // does nothing.
    if (value.state !== 'data') return;
    pending.applyAll();
    redraw();
    void saving.run(async () => {
      await measurementService().saveMeasurement(date, value.value, photos);
      toolkit.safePop(true);
    });
  };

  const addImage = () => {
    BreadCrumbLog.info('Picking images');
    if (photos.size >= MAX_PHOTOS) {
      toolkit.showWarning('Maximum 5 photos');
      return;
    }
    setChoosing(true);
  };
  // Takes the dialog's answer, where null means cancel. The dialog closes first whatever the
  // answer, so it is already gone when the camera or gallery opens.
  const pick = async (source: ImageSource | null) => {
    setChoosing(false);
    if (source === null) return;
    await runTask(toolkit, async () => {
      const file = await pickImage(source, PICK_BOUNDS, (refused) => {
        if (refused.message) toolkit.showWarning(refused.message);
      });
      // No file leaves the photos as they were, and the page may have been left while the picker
      // was open.
      if (file === null || !toolkit.mounted) return;
      // The name is chosen against the newest map, not the one from when picking began, so two
      // files called image.jpg end up as image.jpg and image-2.jpg. The map is copied because
      // React skips an update that returns the same object.
      setPhotos((current) => {
        const next = new Map(current);
        next.set(photoName(file, new Set(current.keys())), file);
        return next;
      });
    });
  };

  return (
    <Page
      testId="add-measurement-page"
      title={Strings.measurements}
      endButtons={
        saving.busy ? (
          <IonSpinner name="crescent" style={{ width: 20, height: 20 }} aria-label={Strings.loading} />
        ) : (
          <IconButton icon={checkmark} label={Strings.save} testId="measurement-save" onClick={save} />
        )
      }
    >
      {value.state === 'data' ? (
        <div style={{ padding: 16 }}>
          <DateInputFieldView field={dateField} />
          {value.value.map((category, index) => (
            <Category key={index} category={category} pending={pending} onChange={redraw} />
          ))}
          {value.value.length > 0 ? (
            <Photos
              photos={photos}
              onAdd={addImage}
              onRemove={(name) => setPhotos((current) => without(current, name))}
            />
          ) : null}
        </div>
      ) : value.state === 'error' ? (
        <ErrorWidgetWithRetry error={value.error} onRetry={() => void refreshProvider(categories)} />
      ) : (
        <LoadingWidget />
      )}
      <ChoiceDialog isOpen={choosing} title={Strings.selectPhoto} dismissible={false} testId="photo-source">
        <DialogItem
          icon={camera}
          color="var(--ion-color-primary)"
          title={Strings.camera}
          onTap={() => void pick('camera')}
        />
        <DialogItem
          icon={image}
          color="var(--ion-color-primary)"
          title={Strings.photo}
          onTap={() => void pick('gallery')}
        />
        <DialogItem
          icon={closeCircle}
          color="var(--ion-color-medium)"
          title={Strings.cancel}
          onTap={() => void pick(null)}
        />
      </ChoiceDialog>
    </Page>
  );
}

/**
 * Returns a copy and leaves the given map alone, so that React sees a new object and draws the
 * photos again.
 */
function without(photos: ReadonlyMap<string, Blob>, name: string): ReadonlyMap<string, Blob> {
  const next = new Map(photos);
  next.delete(name);
  return next;
}

/** A category of the form, and the readings typed into it so far. */
interface CategoryProps {
  /**
   * Only the reference is read-only: the fields below write the typed values into this category's
   * types.
   */
  readonly category: MeasurementCategory;
  readonly pending: PendingReadings;
  /**
   * Called after the model has changed, never before, so that the redraw reads the new values.
   */
  readonly onChange: () => void;
}

/**
 * Only the skin-fold table delays its input; the ordinary fields write at once and so are not
 * given the pending readings.
 */
function Category({ category, pending, onChange }: CategoryProps) {
  if (category.isSkinFolds) return <SkinFolds category={category} pending={pending} onChange={onChange} />;
  return (
    <div data-testid="measurement-category">
      <div className="kestrova-category-heading">{category.name}</div>
      {category.types.map((type, index) => (
        <TypeField key={index} type={type} onChange={onChange} />
      ))}
    </div>
  );
}

function TypeField({ type, onChange }: { type: MeasurementType; onChange: () => void }) {
  // Read from the model once, when the field first appears; afterwards the field keeps its own
  // text. With nothing typed yet, a last value of 80.46 starts as 80.5 and 0 starts empty.
  const [text, setText] = useState(() => initialText(type));
  // Decides only which keyboard is offered; the typed text is stored unchecked in either case.
  const isText = type.unitgroup === 'text';
  return (
    <IonInput
      data-testid="measurement-field"
      label={type.label}
      labelPlacement="floating"
      inputmode={isText ? 'text' : 'decimal'}
      value={text}
      onIonInput={(event) => {
        // The event's value may be null or undefined, which counts as an emptied field.
        const typed = String(event.detail.value ?? '');
        setText(typed);
        setTypedText(type, typed);
        onChange();
      }}
    />
  );
}

function SkinFolds({ category, pending, onChange }: CategoryProps) {
  const indexes: ReadingIndex[] = [1, 2, 3];
  return (
    <table className="kestrova-skin-folds" data-testid="skin-folds">
      <thead>
        <tr>
          <th>{category.name}</th>
          <th>1st</th>
          <th>2nd</th>
          <th>3rd</th>
          <th>Avg.</th>
        </tr>
      </thead>
      <tbody>
        {category.types.map((type, row) => {
          // Worked out again on each render, so it moves once a delayed reading has been applied;
          // null leaves the cell blank.
          const average = skinFoldValue(type);
          return (
            <tr key={row} data-testid="skin-fold-row">
              <td>{type.name ?? ''}</td>
              {indexes.map((index) => (
                <td key={index}>
                  <ReadingBox
                    type={type}
                    index={index}
                    onTyped={(text) =>
                      pending.typed(`skin-fold-${row}-${index}`, () => {
                        // The text is parsed only when it is applied: "12." becomes 12, while an
                        // empty box or "1.2.3" becomes null and clears the reading.
                        setReading(type, index, readingOf(text));
                        onChange();
                      })
                    }
                  />
                </td>
              ))}
              <td style={{ fontSize: 16 }} data-testid="skin-fold-average">
                {average === null ? '' : average.toFixed(2)}
              </td>
            </tr>
          );
        })}
      </tbody>
    </table>
  );
}

/**
 * Shows each keystroke at once from its own state, while the model receives the reading later
 * through onTyped.
 */
function ReadingBox({
  type,
  index,
  onTyped,
}: {
  type: MeasurementType;
  index: ReadingIndex;
  onTyped: (text: string) => void;
}) {
  // Only the starting text comes from the model, with two decimals, so 12.5 opens as 12.50.
  // Applying a reading later does not reformat what is being typed.
  const [text, setText] = useState(() =>
    readingText(index === 1 ? type.reading1 : index === 2 ? type.reading2 : type.reading3),
  );
  return (
    <input
      data-testid="skin-fold-reading"
      aria-label={`${type.name ?? ''} ${index}`}
      inputMode="decimal"
      value={text}
      onChange={(event) => {
        setText(event.target.value);
        onTyped(event.target.value);
      }}
    />
  );
}

function Photos({
  photos,
  onAdd,
  onRemove,
}: {
  /**
   * Keyed by the name each photo is sent under; a map keeps insertion order, so the thumbnails
   * stand in the order they were picked.
   */
  photos: ReadonlyMap<string, Blob>;
  onAdd: () => void;
  onRemove: (name: string) => void;
}) {
  return (
    <div data-testid="measurement-photos-form">
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: 16 }}>
        <b>{Strings.photos}</b>
        <IonButton fill="clear" onClick={onAdd} data-testid="measurement-add-photo">
          <Icon icon={add} slot="start" />
          {Strings.addPhoto}
        </IonButton>
      </div>
      <div className="kestrova-photo-row" style={{ justifyContent: 'center' }}>
        {[...photos].map(([name, file]) => (
          <Thumbnail key={name} name={name} file={file} onRemove={() => onRemove(name)} />
        ))}
      </div>
    </div>
  );
}

function Thumbnail({ name, file, onRemove }: { name: string; file: Blob; onRemove: () => void }) {
  // Memoised per file, as otherwise each redraw from typing would create another object URL for
  // the same photo.
  const address = useMemo(() => URL.createObjectURL(file), [file]);
  // An object URL keeps its blob in memory until it is revoked, so it is released when the photo
  // is removed or the page closes.
  useEffect(() => () => URL.revokeObjectURL(address), [address]);
  return (
    <div className="kestrova-photo-thumb" data-testid="measurement-photo">
      <PhotoTile src={address} tag={`measurement-${name}`} alt={name} />
      <button
        type="button"
        className="kestrova-photo-thumb-bar"
        onClick={onRemove}
        aria-label={`${Strings.removePhoto} ${name}`}
      >
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name}</span>
        <Icon icon={closeOutline} />
      </button>
    </div>
  );
}
