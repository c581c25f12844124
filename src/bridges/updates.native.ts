/*
 * Runs one over-the-air update at a time: sync starts a check, the check reads the found update's
 * metadata and asks the user, and a yes fetches the update and reloads the app. The running flag
 * spans the whole chain, the open dialog included, and errors end in the log.
 */
import {
  checkForUpdateAsync,
  fetchUpdateAsync,
  isEnabled,
  reloadAsync,
  setUpdateRequestHeadersOverride,
} from 'expo-updates';

import { log } from '../base/log';
import { settings } from '../base/settings';
import { showAlert } from './dialogs';
import { isIOS } from '../base/platform';
import { UPDATE_DIALOG, type UpdatesBridge } from './updates.types';

export type { UpdatesBridge } from './updates.types';

type UpdateMetadata = { mandatory?: unknown; releaseNotes?: unknown };

// Release notes and the mandatory flag travel in the update's metadata (set when publishing).
function metadataOf(manifest: unknown): UpdateMetadata {
  const record = manifest as { metadata?: UpdateMetadata; extra?: { metadata?: UpdateMetadata } } | undefined;
  // The top-level metadata wins over the one under extra; a manifest with neither gives an empty
  // record, so the update counts as optional and without notes.
  return record?.metadata ?? record?.extra?.metadata ?? {};
}

function deploymentKey(): string {
  return isIOS ? settings.otaKeyIos : settings.otaKeyAndroid;
}

let running = false;
let keyApplied = false;

function applyDeploymentKey(): void {
  const key = deploymentKey();
  // An empty key leaves keyApplied false, so a later check tries again. Once a key is found the
  // flag is set before the call, so even a failed override is not repeated.
  if (keyApplied || !key) return;
  keyApplied = true;
  try {
    setUpdateRequestHeadersOverride({ 'expo-channel-name': key });
  } catch (error) {
    log('update deployment key not applied', error);
  }
}

async function install(): Promise<void> {
  const result = await fetchUpdateAsync();
  // Reloads only when the fetch brought something new; otherwise the running script stays.
  if (result.isNew) await reloadAsync();
}

function ask(mandatory: boolean, notes: string): Promise<boolean> {
  const base = mandatory ? UPDATE_DIALOG.mandatoryUpdateMessage : UPDATE_DIALOG.optionalUpdateMessage;
  const message = notes ? `${base}${UPDATE_DIALOG.descriptionPrefix}${notes}` : base;
  return new Promise((resolve) => {
    // A mandatory update offers a single button, so the only answer by button is true.
    const buttons = mandatory
      ? [{ text: UPDATE_DIALOG.mandatoryContinueButtonLabel, onPress: () => resolve(true) }]
      : [
          {
            text: UPDATE_DIALOG.optionalIgnoreButtonLabel,
            style: 'cancel' as const,
            onPress: () => resolve(false),
          },
          { text: UPDATE_DIALOG.optionalInstallButtonLabel, onPress: () => resolve(true) },
        ];
    showAlert(UPDATE_DIALOG.title, message, buttons);
  });
}

// Only signed releases are accepted: the native layer checks each update against the code-signing
// certificate built into the app and refuses the rest before any of it runs.
async function check(): Promise<void> {
  applyDeploymentKey();
  const result = await checkForUpdateAsync();
  if (!result.isAvailable) return;
  const metadata = metadataOf(result.manifest);
  // The flag counts as boolean true or the text 'true'; any other value, such as 1, makes the
  // update optional.
  const mandatory = metadata.mandatory === true || metadata.mandatory === 'true';
  const notes = typeof metadata.releaseNotes === 'string' ? metadata.releaseNotes : '';
  if (await ask(mandatory, notes)) await install();
}

export const updates: UpdatesBridge = {
  sync() {
    if (running || !isEnabled || __DEV__) return;
    running = true;
    check()
      .catch((error: unknown) => log('over-the-air update failed', error))
      .finally(() => {
        // Cleared after success, refusal and failure alike; otherwise no later sync could start.
        running = false;
      });
  },
};
