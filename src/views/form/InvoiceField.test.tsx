/*
 * Checks the "AddInvoice" field from picking pictures to the list handed back, and the invoice
 * cards on their own. `Host` stores each handed-back list and passes it in again, with every
 * hand-back kept in `handed`. For a batch, `answer` sets up the upload and recognition routes, the
 * image picker fake is given its pictures, and the presses start the run. The importing of
 * `./formWidgets` matters as well, since FormUseItem has no case of its own for this type.
 */
import React, { useState } from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { DialogHost } from '../../platform/dialogs/fake';
import { fakeImagePicker } from '../../platform/imagePicker/fake';
import { ToastHost, fakeToast } from '../../platform/toast/fake';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import { FormUseItem } from './FormUseItem';
import './formWidgets';
import { InvoiceView, type InvoiceRecord } from './InvoiceField';

let server: TestServer;
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The fakes keep their state outside the components, so dialogs, toasts and queued picks of one
  // test would otherwise reach the next.
  fakeToast.reset();
  fakeDialogs.reset();
  fakeImagePicker.reset();
  // A new server for each test, so routes set by `answer` do not outlive it.
  server = await startTestServer();
});
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

const picked = (name: string) => ({ uri: `file:///p/${name}`, fileName: name, type: 'image/jpeg', fileSize: 3, blob: new Blob(['x'], { type: 'image/jpeg' }) });
/**
 * `extra` is spread last and overrides the defaults, which are an unchecked invoice of 10 with no
 * tax and no file.
 */
const invoice = (title: string, extra: Partial<InvoiceRecord> = {}): InvoiceRecord => ({ type: 'invoice', typeName: '增值税发票', title, invoiceDate: '2024-05-01', totalAmount: 10, invoiceTax: 0, fileUrl: '', ...extra });

/** Uploads store each file under its name, except those listed as failing; recognition answers by stored name. */
function answer(failing: string[], recognised: Record<string, unknown>) {
  server.on('/framework/boot/file/upload', req => {
    const name = /filename="([^"]+)"/.exec(req.body)?.[1] ?? '';
    // `file` and `path` differ on purpose: the recognition route below looks up `fileUrl` among
    // keys such as 'a.jpg', so it is `file` that must be sent on, not '/f/a.jpg'.
    return failing.includes(name) ? { status: 500 } : { json: { file: name, path: `/f/${name}` } };
  });
  server.on('/finance/invoice/check', req => ({ json: recognised[JSON.parse(req.body).fileUrl] }));
}

/**
 * Shared by `Host`, `titles` and the tests; `show` empties it, so it has to run before anything is
 * handed back.
 */
let handed: unknown[] = [];
function Host({ disabled, initial }: { disabled?: boolean; initial?: InvoiceRecord[] }) {
  const [value, setValue] = useState<unknown>(initial);
  return (
    <View>
      <FormUseItem
        type="AddInvoice"
        label="发票"
        disabled={disabled}
        data={value}
        onChangeText={v => {
          handed.push(v);
          setValue(v);
        }}
      />
      <ToastHost />
      <DialogHost />
    </View>
  );
}
const show = (props: { disabled?: boolean; initial?: InvoiceRecord[] } = {}) => {
  handed = [];
  render(<Host {...props} />);
};
/**
 * Each argument becomes one entry of `data` with its own invoices: ok([a], [b]) answers with two
 * entries of one invoice each.
 */
const ok = (...entries: InvoiceRecord[][]) => ({ success: true, msg: '', data: entries.map(invoices => ({ invoices })) });
const titles = () => (handed.at(-1) as InvoiceRecord[]).map(i => i.title);

describe('invoice batches', () => {
  it('three pictures, the second failing to upload: the first and third are added in order, one "上传失败"', async () => {
    answer(['b.jpg'], { 'a.jpg': ok([invoice('A')]), 'c.jpg': ok([invoice('C')]) });
    show();
    fakeImagePicker.nextLibrary({ assets: [picked('a.jpg'), picked('b.jpg'), picked('c.jpg')] });
    fireEvent.press(screen.getByText('添加发票'));
    fireEvent.press(screen.getByText('发票图片'));
    // The whole batch arrives in a single hand-back, so its length can be awaited before the
    // titles are read.
    await waitFor(() => expect(handed).toHaveLength(1));
    expect(titles()).toEqual(['A', 'C']);
    expect(fakeDialogs.open().map(d => [d.title, d.message])).toEqual([['提示', '上传失败']]);
    // Three files share one loading toast, and it must be gone by the time the list has been
    // handed back.
    expect(fakeToast.texts('loading')).toEqual(['文件上传中']);
    expect(fakeToast.current()).toBeNull();
  });

  it('a refused invoice leaves its file out with one alert; other kinds, refused answers and later entries add nothing', async () => {
    // In 'bad.jpg' the second entry carries the error, and even the clean X of the first is
    // dropped with it. In 'other.jpg' the error sits on a kind other than 'invoice' and does not
    // count, so O is added, while the second entry is left out.
    answer([], {
      'bad.jpg': ok([invoice('X')], [invoice('Y', { errorInfo: '重复报销' })]),
      'other.jpg': ok([invoice('O', { type: 'trainTicket', errorInfo: '模糊' })], [invoice('second')]),
      'no.jpg': { success: false, msg: '识别服务异常' },
    });
    show();
    fakeImagePicker.nextCamera({ assets: [picked('bad.jpg')] });
    fakeImagePicker.nextLibrary({ assets: [picked('other.jpg'), picked('no.jpg'), picked('other.jpg')] });
    fireEvent.press(screen.getByText('添加发票'));
    fireEvent.press(screen.getByText('发票拍照'));
    // The toast has to appear before its absence means anything; waiting for null alone would pass
    // before the upload had begun.
    await waitFor(() => expect(fakeToast.texts('loading')).toHaveLength(1));
    await waitFor(() => expect(fakeToast.current()).toBeNull());
    expect(fakeDialogs.open().map(d => d.message)).toEqual(['发票识别失败：重复报销']);
    expect(handed).toEqual([]);
    fireEvent.press(screen.getByText('添加发票'));
    fireEvent.press(screen.getByText('发票图片'));
    // The same invoice twice gives two cards.
    await waitFor(() => expect(handed).toHaveLength(1));
    expect(titles()).toEqual(['O', 'O']);
    // Still the one alert from the camera run: the refused 'no.jpg' opens no dialog.
    expect(fakeDialogs.open()).toHaveLength(1);
  });

  it('a failed pick keeps the sheet open', async () => {
    show();
    fireEvent.press(screen.getByLabelText('选择发票'));
    fireEvent.press(screen.getByText('发票图片'));
    // No library picture was queued, so this pick brings nothing. The wait makes sure it was
    // really tried before the sheet is looked at.
    await waitFor(() => expect(fakeImagePicker.calls()).toHaveLength(1));
    expect(screen.getByText('发票拍照')).toBeTruthy();
  });

  it('a disabled field has no add button, no delete glyph, and its row opens nothing', () => {
    show({ disabled: true, initial: [invoice('A')] });
    expect(screen.queryByText('添加发票')).toBeNull();
    // The row itself is pressed, since a disabled field has no button to open the sheet with.
    fireEvent.press(screen.getByLabelText('选择发票'));
    expect(screen.queryByText('发票拍照')).toBeNull();
    expect(screen.queryByLabelText('删除发票')).toBeNull();
    expect(screen.getByTestId('invoice-card')).toBeTruthy();
  });

  it('deleting the last card asks first and hands []', () => {
    show({ initial: [invoice('A')] });
    fireEvent.press(screen.getByLabelText('删除发票'));
    // The card goes only after the question is answered, so the dialog is read before "确认" is
    // pressed.
    expect(fakeDialogs.current()?.message).toBe('确认删除发票?');
    fakeDialogs.press('确认');
    // The list handed in is handed back once, then the emptied one.
    expect(handed).toEqual([[invoice('A')], []]);
    expect(screen.queryByTestId('invoice-card')).toBeNull();
  });
});

describe('invoice cards', () => {
  it('tags, amounts and the tax row', () => {
    render(
      <InvoiceView
        label="发票:"
        value={[
          invoice('A', { checkStatus: true, invoiceType: '专票', totalAmount: '1.005', invoiceTax: 0.13 }),
          invoice('B', { totalAmount: 12.5 }),
          invoice('C', { typeName: '火车票' }),
        ]}
      />,
    );
    expect(screen.getByText('发票:')).toBeTruthy();
    expect(screen.getByText('已验真')).toBeTruthy();
    expect(screen.getByText('专票')).toBeTruthy();
    // B and C both lack `checkStatus`, yet one tag is expected, so an invoice without a check does
    // not get the tag for that reason alone.
    expect(screen.getAllByText('未验真')).toHaveLength(1);
    // The amount comes as text and rounds half up: '1.005' gives 1.01, where `(1.005).toFixed(2)`
    // gives "1.00" because the binary number lies just below the half.
    expect(screen.getByText('1.01元')).toBeTruthy();
    expect(screen.getByText('12.50元')).toBeTruthy();
    // B and C have a tax of 0, which draws no tax row.
    expect(screen.getAllByText('可抵扣税额')).toHaveLength(1);
    expect(screen.getByText('0.13元')).toBeTruthy();
    // Without `delFlag` the cards offer no removal.
    expect(screen.queryByLabelText('删除发票')).toBeNull();
  });

  it('deletes by identity: an equal copy stays', () => {
    // Both records have equal fields, so a removal that compared contents would take out both.
    const a = invoice('A');
    const copy = { ...a };
    const changes: InvoiceRecord[][] = [];
    render(
      <View>
        <InvoiceView delFlag value={[a, copy]} onChange={l => changes.push(l)} />
        <DialogHost />
      </View>,
    );
    fireEvent.press(screen.getAllByLabelText('删除发票')[0]);
    fakeDialogs.press('确认');
    expect(changes).toHaveLength(1);
    expect(changes[0]).toHaveLength(1);
    // `toBe` is needed here, as `toEqual` could not tell the copy from the deleted record.
    expect(changes[0][0]).toBe(copy);
  });

  // The ending is matched with its case, so "A.PNG" gets no picture of its own, and neither does
  // an empty address.
  it.each([
    ['https://h/a.png', 'https://h/a.png'],
    ['https://h/a.jpeg', 'https://h/a.jpeg'],
    ['https://h/A.PNG', null],
    // Tests run as iOS, which draws PDFs too.
    ['https://h/a.pdf', 'https://h/a.pdf'],
    ['', null],
  ])('a file %p shows as %p', (fileUrl, uri) => {
    render(<InvoiceView value={[invoice('A', { fileUrl })]} />);
    const source = screen.getByTestId('invoice-thumb').props.source;
    // A source without a `uri`, such as a bundled picture, counts as null, whatever form it has.
    expect(typeof source === 'object' && source !== null && 'uri' in source ? source.uri : null).toBe(uri);
  });
});
