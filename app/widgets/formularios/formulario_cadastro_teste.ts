// Test stand-ins of what a record form in a tab is given: the notices, the dialogs (a removal
// answered from a queue, "no" when it is empty) and the closing of its tab, each recorded.
import type { DependenciasFormularioCadastro } from './formulario_aba_cadastro_controller';

export function dependenciasFormularioTeste() {
  const registro = {
    avisos: [] as string[],
    informados: [] as [string, string][],
    perguntas: [] as string[],
    respostasExclusao: [] as boolean[],
    abasFechadas: 0,
  };
  const deps: DependenciasFormularioCadastro = {
    avisos: { mostrar: (texto: string) => void registro.avisos.push(texto) },
    dialogos: {
      informar: async (titulo, texto) => void registro.informados.push([titulo, texto]),
      confirmarExclusao: async (titulo) => {
        registro.perguntas.push(titulo);
        return registro.respostasExclusao.shift() ?? false;
      },
    },
    fecharAba: () => {
      registro.abasFechadas++;
    },
  };
  return { deps, r: registro };
}
