// In a browser a statement is a CSV file that the browser downloads; nothing stays in the page.

export const statementFormat: 'pdf' | 'csv' = 'csv';

/** Downloads `content` (CSV text) as `name`.csv; resolves with the file's name. */
export async function handOverStatement(name: string, content: string): Promise<string> {
  const url = URL.createObjectURL(new Blob([content], { type: 'text/csv;charset=utf-8' }));
  const file = `${name}.csv`;
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = file;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    return file;
  } finally {
    // The download has taken the file by the next turn; the page keeps no copy.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  }
}

/** A browser keeps no statement of its own: the download is the borrower's. */
export async function dropKeptStatement(): Promise<void> {}
