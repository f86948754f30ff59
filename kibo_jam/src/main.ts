document.title = 'Kibo vara';
