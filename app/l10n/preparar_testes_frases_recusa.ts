// Unit tests' set-up: the refusals' sentences that the app's start-up gives the friendly error
// text, so a controller tested alone shows what the running app shows.
import { definirFraseRecusa } from '../../core/mensagem_erro_amigavel';
import { fraseRecusaNoIdioma } from './textos_recusas';

definirFraseRecusa(fraseRecusaNoIdioma);
