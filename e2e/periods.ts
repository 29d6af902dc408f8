import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Fills the first unset period of a form with the date wheel: the start as the wheel opens (now),
 * the end one step on ("时加" an hour, "日加" a day), in the afternoon when asked.
 */
export async function pickPeriod(page: Page, step: '时加' | '日加', endHalf?: '下午'): Promise<void> {
  await page.getByText('请选择').first().click();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByTestId('date-wheel')).toBeHidden();
  await page.getByText('请选择').first().click();
  await page.getByRole('button', { name: step }).click();
  if (endHalf) await page.getByRole('radio', { name: endHalf }).click();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByTestId('date-wheel')).toBeHidden();
}
