// Unit tests in Node read the shipped message files from disk.
import { resolve } from 'node:path';

import { FluentLocalizations } from '@app/fluent_i18n/i18n';
import { diskAssetLoader } from '@app/fluent_i18n/testing';

FluentLocalizations.assetLoader = diskAssetLoader(resolve(__dirname, '..'));
