/*
 * Holds the application's flags as two lists, each built on first read and then shared by later
 * callers, with a combined list and a lookup by key on top. The separate list of remote keys
 * decides which flags FirebaseFlagProvider serves, so a feature flag added to the catalogue alone
 * is not answered remotely. The keys also form the preference keys in DebugFlagProvider, so
 * renaming one loses the value stored under the old name.
 */
import { FeatureFlag, TestFlag, type Flag } from "./Flag";

let featureFlags: readonly FeatureFlag[] | undefined;
let testFlags: readonly TestFlag[] | undefined;

/** The fixed catalogue of the application's flags. */
export const AppFlags = {
  get featureFlags(): readonly FeatureFlag[] {
    // Freezing lets one array be handed to every caller without any of them adding, removing or
    // reordering flags.
    featureFlags ??= Object.freeze([
      new FeatureFlag("pix", "PIX", "Pagamento por transferência PIX", true),
      new FeatureFlag(
        "mandatory_expiration_dates",
        "Checagem obrigatória das datas de validade",
        "Habilita a verificação da data de validade de produtos obrigatórios",
        true,
      ),
      new FeatureFlag(
        "block_sync",
        "Bloquear sincronização",
        "Habilite para impedir que a sincronização de atividades seja feita",
        false,
      ),
      new FeatureFlag(
        "biometry_check_in",
        "Biometria no check in",
        "Habilita o uso da biometria facial ao realizar o check-in de missões",
        true,
      ),
    ]);
    return featureFlags;
  },

  get testFlags(): readonly TestFlag[] {
    testFlags ??= Object.freeze([
      new TestFlag(
        "production",
        "Ambiente de produção",
        "Habilite para mudar o ambiente do aplicativo para o de produção (necessita deslogar e reiniciar o app)",
      ),
      new TestFlag(
        "debug_firebase",
        "Firebase",
        "Habilite para testar as configurações do Firebase em desenvolvimento (necessita reiniciar o app)",
      ),
      new TestFlag(
        "show_dev_menu",
        "Mostrar o menu de flags",
        "Mostra a opção para acessar o menu de flags (não pode ser desabilitada em dev)",
      ),
      new TestFlag(
        "check_in_with_fake_gps",
        "Check In com fake gps",
        "Permite o uso do fake gps no check in",
      ),
    ]);
    return testFlags;
  },

  /** A new list: the feature flags, then the test flags. */
  get flags(): Flag[] {
    return [...AppFlags.featureFlags, ...AppFlags.testFlags];
  },

  /** The flag with this key; throws when the catalogue has none (a typo in a caller, not a runtime state). */
  getFlag(key: string): Flag {
    // The first match wins, so a test flag that reused a feature flag's key could not be reached
    // here. Reading through `AppFlags` instead of `this` keeps the method working when it is
    // passed around detached.
    const flag = AppFlags.flags.find((f) => f.key === key);
    if (!flag) throw new Error(`No flag with the key "${key}"`);
    return flag;
  },
} as const;

/** The keys the remote configuration serves. */
export const REMOTE_FLAG_KEYS: readonly string[] = Object.freeze([
  "pix",
  "mandatory_expiration_dates",
  "block_sync",
  "biometry_check_in",
]);
