import { ensurePluralRules } from './pluralRules';

// The device's engine may lack `Intl.PluralRules`, which the library picks plural forms with.
ensurePluralRules();
