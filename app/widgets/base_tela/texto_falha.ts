// A failure's one line on the screens that speak Portuguese only (the back-office settings,
// orders and promotions): the refusal's sentence or the friendly text.
import { appLocalizationsPt } from '../../l10n/app_localizations_pt';
import { mensagemErroNoIdioma } from '../../l10n/mensagem_erro_idioma';

export const textoFalha = (erro: unknown): string => mensagemErroNoIdioma(appLocalizationsPt, erro);
