// "Usar Item Não Cadastrado": a description, a quantity and a unit value; "Inserir" only while
// the three are valid. A refused quantity says why as it is typed, a unit value that holds no
// amount once the field is left. A tap outside does not close it.
import { Button, Group, Modal, Stack, TextInput } from '@mantine/core';
import { useState } from 'react';
import type { FecharDialogo } from '../../../widgets/dialogos/hospede_dialogos';
import { erroMoeda } from '../moeda_pdv';
import type { ItemAvulsoEscolhido } from './carrinho_pdv_controller';
import { itemAvulsoValido, lerQuantidadeAvulso } from './dialogos_pdv_regras';
import { TEXTOS_PDV as T } from './textos_pdv';

export function DialogoItemAvulso({ fechar }: { fechar: FecharDialogo<ItemAvulsoEscolhido> }) {
  const [descricao, setDescricao] = useState('');
  const [quantidade, setQuantidade] = useState('1');
  const [valor, setValor] = useState('');
  const [valorDeixado, setValorDeixado] = useState(false);
  const item = itemAvulsoValido(descricao, quantidade, valor);
  const leituraQuantidade = lerQuantidadeAvulso(quantidade, valor);
  return (
    <Modal
      opened
      onClose={() => fechar(null)}
      closeOnClickOutside={false}
      title={T.itemNaoCadastrado}
      size={360}
      centered
    >
      <form
        onSubmit={(e) => {
          e.preventDefault();
          if (item) fechar(item);
        }}
      >
        <Stack gap="sm">
          <TextInput
            label={T.descricao}
            data-autofocus
            value={descricao}
            onChange={(e) => setDescricao(e.currentTarget.value)}
          />
          <TextInput
            label={T.quantidade}
            inputMode="decimal"
            value={quantidade}
            // Said as typed: "Inserir" stays off while the quantity is refused, and this says why.
            error={'recusa' in leituraQuantidade ? leituraQuantidade.recusa : null}
            onChange={(e) => setQuantidade(e.currentTarget.value)}
          />
          <TextInput
            label={T.valorUnitario}
            inputMode="decimal"
            leftSection="R$"
            value={valor}
            error={valorDeixado ? erroMoeda(valor) : null}
            onBlur={() => setValorDeixado(true)}
            onChange={(e) => setValor(e.currentTarget.value)}
          />
          <Group justify="flex-end" mt="sm">
            <Button variant="subtle" onClick={() => fechar(null)}>
              {T.cancelar}
            </Button>
            <Button type="submit" disabled={!item}>
              {T.inserir}
            </Button>
          </Group>
        </Stack>
      </form>
    </Modal>
  );
}
