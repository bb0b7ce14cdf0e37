// What the screens of several groups share: the run's printing, the registration forms' look-ups
// and the company's changes published to the shell's header.
import type { AmbienteImpressao } from '../../impressao/ambiente_impressao';
import { criarAmbienteImpressaoNavegador } from '../../impressao/ambiente_impressao_navegador';
import { useServicosShell } from '../../shell/servicos_shell';
import { avisosSnackBar } from '../avisos';
import type { ServicosTelas } from './servicos_telas';

let ambienteImpressao: AmbienteImpressao | null = null;

/** Printing of the run, made on first use from the device's preferences. */
export function impressao(s: ServicosTelas): AmbienteImpressao {
  ambienteImpressao ??= criarAmbienteImpressaoNavegador(s.preferencias);
  return ambienteImpressao;
}

/** What the registration forms share: the public-register look-ups and the snack bars. */
export function servicosCadastro(s: ServicosTelas) {
  const { consultaCep, consultaCnpj } = s.client;
  return { consultaCep, consultaCnpj, avisos: avisosSnackBar, conectividade: s.conectividade };
}

/** A screen that changes the company publishes what the server answered to the shell's header. */
export function useAoAlterarEmpresa() {
  const { empresaSessao } = useServicosShell();
  return (empresa: Parameters<typeof empresaSessao.publicar>[0]) => empresaSessao.publicar(empresa);
}
