import { createBrowserRouter, Navigate } from 'react-router';
import { PlainPage } from '@/features/shell/plain_page';

export const router = createBrowserRouter([
  { path: '/', element: <Navigate to="/splash" replace /> },
  { path: '/splash', element: <PlainPage title="Вукс" /> },
  { path: '*', element: <PlainPage title="Страница не найдена" /> },
]);
