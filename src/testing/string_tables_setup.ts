// Tests read texts synchronously: both languages' tables are loaded before any test runs.
import { appStringTables } from '@/core/l10n/string_tables';
import { stringsEn } from '@/core/l10n/strings_en';
import { stringsId } from '@/core/l10n/strings_id';

appStringTables.put('id', stringsId);
appStringTables.put('en', stringsEn);
